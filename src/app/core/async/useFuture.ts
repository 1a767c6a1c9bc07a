import { startTransition, useEffect, useState } from 'react';

import type { AsyncState } from './AsyncState';

/** How a settled promise is shown. */
export type FutureOptions = {
  /**
   * Drawn as a transition: React draws it in slices that let the page respond between them, and
   * a newer update goes first. For answers that make a large drawing, such as a list of cards.
   */
  transition?: boolean;
};

/** Follows a promise; a new promise starts over from waiting and the older one is ignored. */
export function useFuture<T>(
  future: Promise<T>,
  { transition = false }: FutureOptions = {},
): AsyncState<T> {
  const [state, setState] = useState<{ future: Promise<T>; state: AsyncState<T> }>({
    future,
    state: { status: 'waiting' },
  });
  useEffect(() => {
    let current = true;
    const settle = (state: AsyncState<T>) => {
      if (!current) return;
      if (transition) startTransition(() => setState({ future, state }));
      else setState({ future, state });
    };
    future.then(
      (value) => settle({ status: 'done', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [future, transition]);
  return state.future === future ? state.state : { status: 'waiting' };
}
