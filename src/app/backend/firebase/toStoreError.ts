import { FirestoreError } from 'firebase/firestore';

import { StoreError } from '../DocumentStore';

/** Turns a Firestore failure into a `StoreError` with Firestore's code; other errors pass unchanged. */
export function toStoreError(error: unknown): Error {
  if (error instanceof FirestoreError) {
    return new StoreError(error.code, error.message);
  }
  return error instanceof Error ? error : new Error(String(error));
}
