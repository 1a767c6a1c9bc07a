import { useEffect, useRef } from 'react';

import type { AsyncState } from './AsyncState';
import { retryDelay } from './retryDelays';

/**
 * Tries a failed read again by itself, after waits that grow with each failure in a row, for as
 * long as the view is shown; a read that succeeds starts the count again.
 */
export function useAutoRetry(state: AsyncState<unknown>): void {
  const failures = useRef(0);
  const retry = state.status === 'failed' ? state.retry : undefined;
  useEffect(() => {
    if (state.status === 'done') failures.current = 0;
  }, [state.status]);
  useEffect(() => {
    if (!retry) return;
    const timer = setTimeout(retry, retryDelay(failures.current));
    failures.current += 1;
    return () => clearTimeout(timer);
  }, [retry]);
}
