import type { AuthUser } from '../AuthClient';

/** What a local user asks of its client. */
export interface LocalUserOperations {
  sendEmailVerification(user: LocalUser): Promise<void>;
  reload(user: LocalUser): Promise<void>;
  delete(user: LocalUser): Promise<void>;
  updatePassword(user: LocalUser, newPassword: string): Promise<void>;
}

/** A signed-in local account; `emailVerified` is as of the last sign-in or reload. */
export class LocalUser implements AuthUser {
  constructor(
    private readonly operations: LocalUserOperations,
    readonly uid: string,
    public email: string | null,
    public emailVerified: boolean,
    readonly signedInAt: number,
  ) {}

  sendEmailVerification(): Promise<void> {
    return this.operations.sendEmailVerification(this);
  }

  reload(): Promise<void> {
    return this.operations.reload(this);
  }

  delete(): Promise<void> {
    return this.operations.delete(this);
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.operations.updatePassword(this, newPassword);
  }
}
