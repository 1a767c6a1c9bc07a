import { FirebaseError } from 'firebase/app';

import { FirebaseAuthException } from '../AuthClient';

/** Turns a refusal of Firebase Authentication into a `FirebaseAuthException` without the "auth/" prefix. */
export function toAuthException(error: unknown): Error {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    return new FirebaseAuthException(error.code.slice('auth/'.length), error.message);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** Runs an authentication call and rethrows its refusal as a `FirebaseAuthException`. */
export async function guardAuth<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toAuthException(error);
  }
}
