import { FirebaseError } from 'firebase/app';

import { FirebaseAuthException } from '../AuthClient';
import { StoreError } from '../DocumentStore';
import { toAuthException } from './toAuthException';
import { toStoreError } from './toStoreError';

describe('Firebase failures at the boundary', () => {
  it.each([
    ['auth/requires-recent-login', 'requires-recent-login'],
    ['auth/invalid-credential', 'invalid-credential'],
    ['auth/multi-factor-auth-required', 'multi-factor-auth-required'],
  ])('an auth refusal %s carries the code %s', (code, expected) => {
    const error = toAuthException(new FirebaseError(code, 'refused'));
    expect(error).toBeInstanceOf(FirebaseAuthException);
    expect(error).toMatchObject({ code: expected, message: 'refused' });
  });

  it.each([
    ['permission-denied', new FirebaseError('permission-denied', 'refused')],
    ['not-found', new FirebaseError('not-found', 'missing')],
  ])('a Firestore failure keeps its code %s', (code, cause) => {
    const error = toStoreError(cause);
    expect(error).toBeInstanceOf(StoreError);
    expect(error).toMatchObject({ code, message: cause.message });
  });

  it.each([
    ['a plain error', new Error('offline')],
    ['an error of another service', new FirebaseError('storage/unknown', 'other')],
  ])('%s passes unchanged', (_, cause) => {
    expect(toAuthException(cause)).toBe(cause);
    expect(toStoreError(cause)).toBe(cause);
  });

  it('an auth refusal is not taken for a store failure', () => {
    expect(toStoreError(new FirebaseError('auth/user-token-expired', 'x'))).not.toBeInstanceOf(
      StoreError,
    );
  });
});
