/** The signed-in account as the authentication client presents it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  sendEmailVerification(): Promise<void>;
  /** Refreshes the account from the service, above all `emailVerified`. */
  reload(): Promise<void>;
  delete(): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
}

/** A refusal of the authentication service, with its code without the "auth/" prefix. */
export class FirebaseAuthException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'FirebaseAuthException';
  }
}

/** A sign-out that ended the session, though what the device keeps of it could not all be updated. */
export class SignedOutUnsaved extends Error {
  constructor(readonly cause: unknown) {
    super('Signed out; the saved session could not be updated');
    this.name = 'SignedOutUnsaved';
  }
}

/** The e-mail and password account operations the app relies on. */
export interface AuthClient {
  /** Emits the present state soon after subscription, then after each sign-in, creation, sign-out and deletion. */
  authStateChanges(listener: (user: AuthUser | null) => void): () => void;
  readonly currentUser: AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}
