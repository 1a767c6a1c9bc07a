import { deleteUser, sendEmailVerification, updatePassword, type User } from 'firebase/auth';

import type { AuthUser } from '../AuthClient';
import { guardAuth } from './toAuthException';

/** A signed-in Firebase account; its fields follow the account as `reload` refreshes it. */
export class FirebaseAuthUser implements AuthUser {
  constructor(private readonly user: User) {}

  get uid(): string {
    return this.user.uid;
  }

  get email(): string | null {
    return this.user.email;
  }

  get emailVerified(): boolean {
    return this.user.emailVerified;
  }

  sendEmailVerification(): Promise<void> {
    return guardAuth(() => sendEmailVerification(this.user));
  }

  reload(): Promise<void> {
    return guardAuth(() => this.user.reload());
  }

  delete(): Promise<void> {
    return guardAuth(() => deleteUser(this.user));
  }

  updatePassword(newPassword: string): Promise<void> {
    return guardAuth(() => updatePassword(this.user, newPassword));
  }
}
