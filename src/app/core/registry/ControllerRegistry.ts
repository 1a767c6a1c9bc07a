import type { AnyController } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends AnyController> = abstract new (...args: any[]) => T;

const entries = new Map<ControllerType<AnyController>, AnyController>();

/** The process-wide table of controllers: one permanent instance per type, found by type. */
export const ControllerRegistry = {
  /** Registers the controller permanently and runs its initialisation at once. */
  put<T extends AnyController>(controller: T, _options: { permanent: true }): T {
    const type = controller.constructor as ControllerType<T>;
    if (entries.has(type)) {
      throw new Error(`${type.name} is already registered`);
    }
    entries.set(type, controller);
    controller.onInit();
    return controller;
  },

  find<T extends AnyController>(type: ControllerType<T>): T {
    const controller = entries.get(type);
    if (!controller) {
      throw new Error(`${type.name} not found: it was never put into the controller registry`);
    }
    return controller as T;
  },

  /** Tells every controller that the signed-in account changed. */
  signInChanged(): void {
    entries.forEach((controller) => controller.onSignInChange());
  },

  isRegistered(type: ControllerType<AnyController>): boolean {
    return entries.has(type);
  },

  /** Empties the table; only tests start a new process this way. */
  resetForTests(): void {
    entries.clear();
  },
};
