import { useEffect, useState } from 'react';

import type { AsyncState } from './AsyncState';

/** Follows a promise; a new promise starts over from waiting and the older one is ignored. */
export function useFuture<T>(future: Promise<T>): AsyncState<T> {
  const [state, setState] = useState<{ future: Promise<T>; state: AsyncState<T> }>({
    future,
    state: { status: 'waiting' },
  });
  useEffect(() => {
    let current = true;
    future.then(
      (value) => current && setState({ future, state: { status: 'done', value } }),
      (error: unknown) => current && setState({ future, state: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [future]);
  return state.future === future ? state.state : { status: 'waiting' };
}
