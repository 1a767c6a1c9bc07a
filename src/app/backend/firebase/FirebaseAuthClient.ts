import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';

import type { AuthClient, AuthUser } from '../AuthClient';
import { FirebaseAuthUser } from './FirebaseAuthUser';
import { guardAuth } from './toAuthException';

/** E-mail and password accounts on Firebase Authentication. */
export class FirebaseAuthClient implements AuthClient {
  constructor(private readonly auth: Auth) {}

  authStateChanges(listener: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, (user) =>
      listener(user ? new FirebaseAuthUser(user) : null),
    );
  }

  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? new FirebaseAuthUser(user) : null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    await guardAuth(() => signInWithEmailAndPassword(this.auth, email, password));
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<void> {
    await guardAuth(() => createUserWithEmailAndPassword(this.auth, email, password));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guardAuth(() => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return guardAuth(() => signOut(this.auth));
  }
}
