import type { ScreenContext } from '../../core/navigation/ScreenContext';

/** Every account operation the screens use. */
export interface AuthBase {
  login(context: ScreenContext, email: string, password: string): Promise<void>;
  signUp(context: ScreenContext, email: string, password: string): Promise<void>;
  sendVerification(context: ScreenContext): Promise<void>;
  /** Mails the verification link again, at most once a minute. */
  resendVerification(context: ScreenContext): Promise<void>;
  checkEmailConfirmation(context: ScreenContext): Promise<void>;
  sendResetEmail(context: ScreenContext, email: string): Promise<void>;
  logout(): Promise<void>;
  deleteAccount(context: ScreenContext): Promise<void>;
  /** Resolves to whether the password was changed. */
  changePassword(context: ScreenContext, newPassword: string): Promise<boolean>;
}
