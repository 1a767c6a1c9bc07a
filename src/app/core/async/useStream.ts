import { useEffect, useState } from 'react';

import type { AsyncState } from './AsyncState';
import type { Stream } from './Stream';

/** Follows a stream: waiting until its first value, then its latest value or error. */
export function useStream<T>(stream: Stream<T>): AsyncState<T> {
  const [state, setState] = useState<AsyncState<T>>({ status: 'waiting' });
  useEffect(() => {
    setState({ status: 'waiting' });
    return stream.listen(
      (value) => setState({ status: 'done', value }),
      (error) => setState({ status: 'failed', error }),
    );
  }, [stream]);
  return state;
}
