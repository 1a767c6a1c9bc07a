import { useEffect } from 'react';

import type { AsyncState } from '../../core/async/AsyncState';
import { markTiming } from '../../core/timing/markTiming';

/** Leaves the named timeline mark when the read succeeds, for the web bench. */
export function useArrivalMark(state: AsyncState<unknown>, name: string): void {
  const arrived = state.status === 'done';
  useEffect(() => {
    if (arrived) markTiming(name);
  }, [arrived, name]);
}
