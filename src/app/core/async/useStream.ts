import { useEffect, useState } from 'react';

import type { AsyncState } from './AsyncState';
import type { Stream } from './Stream';

/** Follows a stream: waiting until its first value, then its latest value or error. */
export function useStream<T>(stream: Stream<T>): AsyncState<T> {
  const [latest, setLatest] = useState<{ stream: Stream<T>; state: AsyncState<T> }>({
    stream,
    state: { status: 'waiting' },
  });
  useEffect(
    () =>
      stream.listen(
        (value) => setLatest({ stream, state: { status: 'done', value } }),
        (error) => setLatest({ stream, state: { status: 'failed', error } }),
      ),
    [stream],
  );
  return latest.stream === stream ? latest.state : { status: 'waiting' };
}
