import { useEffect } from 'react';

import { markTiming } from '../../core/timing/markTiming';

/** Leaves the named timeline mark when the read succeeds, for the web bench. */
export function useArrivalMark(read: Promise<unknown>, name: string): void {
  useEffect(() => {
    read.then(
      () => markTiming(name),
      () => undefined,
    );
  }, [read, name]);
}
