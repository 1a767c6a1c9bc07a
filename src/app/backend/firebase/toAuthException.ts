import { FirebaseAuthException } from '../AuthClient';

const prefix = 'auth/';

/**
 * Turns a refusal of Firebase Authentication ("auth/…" code) into a `FirebaseAuthException` with the
 * code without its prefix; other errors pass unchanged.
 */
export function toAuthException(error: unknown): Error {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (typeof code === 'string' && code.startsWith(prefix)) {
    const message = error instanceof Error ? error.message : code;
    return new FirebaseAuthException(code.slice(prefix.length), message);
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
