import { StoreError } from '../DocumentStore';

// Firestore's error codes (FirestoreErrorCode).
const firestoreCodes = new Set([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

/**
 * Turns a Firestore failure into a `StoreError` with Firestore's code; other errors pass unchanged.
 * Recognised by its code, since a bundle may hold more than one copy of the SDK's error class.
 */
export function toStoreError(error: unknown): Error {
  const code = codeOf(error);
  if (typeof code === 'string' && firestoreCodes.has(code)) {
    return new StoreError(code, error instanceof Error ? error.message : code);
  }
  return error instanceof Error ? error : new Error(String(error));
}
