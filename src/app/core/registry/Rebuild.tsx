import type { ReactNode } from 'react';

import type { Controller } from './Controller';
import type { ControllerType } from './ControllerRegistry';
import { useController } from './useController';

type Props<T extends Controller> = {
  controller: ControllerType<T>;
  tag: string;
  children: (controller: T) => ReactNode;
};

/** Rebuilds only its children when the controller raises the tag. */
export function Rebuild<T extends Controller>({ controller, tag, children }: Props<T>) {
  const instance = useController(controller, tag);
  return <>{children(instance)}</>;
}
