import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AsyncState } from './AsyncState';
import { useFuture } from './useFuture';

/**
 * Follows a read made when the view is built; a failed state carries `retry`, which makes the
 * read again (`read` as the latest render gave it).
 */
export function useRead<T>(read: () => Promise<T>): AsyncState<T> {
  const [future, setFuture] = useState(read);
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  const state = useFuture(future);
  const retry = useCallback(() => setFuture(latest.current()), []);
  return useMemo(() => (state.status === 'failed' ? { ...state, retry } : state), [state, retry]);
}
