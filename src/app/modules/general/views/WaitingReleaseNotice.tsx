import { useCallback, useSyncExternalStore } from 'react';

import { newVersion } from '@/app/core/update/newVersion';
import { NewVersionNotice } from './NewVersionNotice';

/**
 * The new-version banner at the top of every page while a new release is waiting; until "Reload"
 * the running release goes on, whole.
 */
export function WaitingReleaseNotice() {
  const subscribe = useCallback((onChange: () => void) => newVersion.subscribe(onChange), []);
  const start = useSyncExternalStore(subscribe, () => newVersion.waiting);
  return start ? <NewVersionNotice banner onReload={start} /> : null;
}
