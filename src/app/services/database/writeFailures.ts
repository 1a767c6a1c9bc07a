import { StoreError } from '../../backend/DocumentStore';

/** What the user reads when a write passed its deadline: the store's client keeps it queued. */
export const STILL_TRYING = 'Not saved yet: still trying';

/** Whether a write only passed its deadline: the store's client keeps it and may land it later. */
export function isPastDeadline(error: unknown): boolean {
  return error instanceof StoreError && error.code === 'deadline-exceeded';
}

/**
 * The message for a failed write: a write that only passed its deadline usually lands later, so
 * it is not called a failure.
 */
export function writeFailureMessage(error: unknown, failure: string): string {
  return isPastDeadline(error) ? STILL_TRYING : failure;
}
