import { useCallback, useSyncExternalStore } from 'react';

import type { Controller } from './Controller';
import { ControllerRegistry, type ControllerType } from './ControllerRegistry';

/** Finds the registered controller of a type and rebuilds the calling view when one of the tags is raised. */
export function useController<T extends Controller>(type: ControllerType<T>, ...tags: string[]): T {
  const controller = ControllerRegistry.find(type);
  const key = tags.join('\u0000');
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = key ? key.split('\u0000').map((tag) => controller.listen(tag, onChange)) : [];
      return () => stops.forEach((stop) => stop());
    },
    [controller, key],
  );
  const snapshot = useCallback(
    () =>
      key
        ? key
            .split('\u0000')
            .map((tag) => controller.versionOf(tag))
            .join('.')
        : '',
    [controller, key],
  );
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}
