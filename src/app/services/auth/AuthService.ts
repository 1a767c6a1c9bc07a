import AsyncStorage from '@react-native-async-storage/async-storage';

import { Backends } from '../../backend/Backend';
import { FirebaseAuthException, SignedOutUnsaved, type AuthUser } from '../../backend/AuthClient';
import { delay } from '../../core/async/delay';
import { retryDelay } from '../../core/async/retryDelays';
import type { ScreenContext } from '../../core/navigation/ScreenContext';
import { ControllerRegistry } from '../../core/registry/ControllerRegistry';
import type { OwnPrompt } from '../../data/models/ownPrompt';
import { InformerService } from '../informer/InformerService';
import type { AuthBase } from './base';
import { SignInGate } from './SignInGate';
import { VerificationMailLog } from './VerificationMailLog';

// Loaded when first used: the sign-in page needs neither.
const databaseService = async () =>
  (await import('../database/DatabaseService')).DatabaseService.instance;
const ownPromptsService = async () =>
  (await import('../ownPrompts/OwnPromptsService')).OwnPromptsService.instance;

const somethingWentWrong = 'Something went wrong';
const requiresRecentLogin = 'requires-recent-login';
/** The codes with which the service refuses a password for its length. */
const tooShortCodes = new Set(['weak-password', 'missing-password']);
const tooShortMessage = 'The password must be at least 6 characters long.';

/**
 * The account service: every account operation of the screens, and the sign-in gate that leaves the
 * sign-in pager, the confirmation screen or the home shell as the only page at each change of the
 * sign-in state.
 */
export class AuthService implements AuthBase {
  private static _instance: AuthService | undefined;
  private readonly gate = new SignInGate();
  private stopListening: (() => void) | undefined;
  private readonly verificationMails = new VerificationMailLog(AsyncStorage);
  /** The account of the last sign-in event; undefined before the first one. */
  private lastAccount: string | null | undefined;

  static get instance(): AuthService {
    if (!AuthService._instance) {
      AuthService._instance = new AuthService();
      AuthService._instance._startListeningToUserChanges();
    }
    return AuthService._instance;
  }

  /** Drops the service and its gate; only tests start a new process this way. */
  static resetForTests(): void {
    AuthService._instance?.stopListening?.();
    AuthService._instance = undefined;
  }

  private _startListeningToUserChanges(): void {
    const gate = this.gate;
    const stopFollowing = Backends.current.auth.authStateChanges((user) =>
      gate.inTurn(() => this._onUserChanged(gate.context, user)),
    );
    this.stopListening = () => {
      gate.stop();
      stopFollowing();
    };
  }

  private async _onUserChanged(context: ScreenContext, user: AuthUser | null): Promise<void> {
    const account = user?.uid ?? null;
    if (this.lastAccount !== undefined && this.lastAccount !== account) {
      ControllerRegistry.signInChanged();
    }
    this.lastAccount = account;
    if (!user) {
      await this._navigateToAuthScreen(context);
    } else if (user.emailVerified) {
      const shown = this._navigateToHome(context);
      void this._ensureUserDocument(user);
      await shown;
    } else {
      void this._sendVerificationIfDue(context, user);
      await this._navigateToConfirmation(context);
    }
  }

  /**
   * An address confirmed through the mail link reaches home without "I Confirmed": create its
   * document. A refused creation is tried again, after growing waits, until it succeeds or the
   * account is no longer the one signed in; the library follows the document once it is there.
   */
  private async _ensureUserDocument(user: AuthUser): Promise<void> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        await (await databaseService()).registerUser(user);
        return;
      } catch (error) {
        console.warn('The user document could not be created yet:', error);
      }
      await delay(retryDelay(attempt));
      if (Backends.current.auth.currentUser?.uid !== user.uid) return;
    }
  }

  async login(context: ScreenContext, email: string, password: string): Promise<void> {
    try {
      await Backends.current.auth.signInWithEmailAndPassword(email, password);
    } catch {
      InformerService.snackBar(somethingWentWrong, context);
    }
  }

  async signUp(context: ScreenContext, email: string, password: string): Promise<void> {
    try {
      await Backends.current.auth.createUserWithEmailAndPassword(email, password);
    } catch {
      InformerService.snackBar(somethingWentWrong, context);
    }
  }

  async sendVerification(context: ScreenContext): Promise<void> {
    try {
      const user = this._requireUser();
      await user.sendEmailVerification();
      await this.verificationMails.mailed(user.uid);
    } catch {
      InformerService.snackBar(somethingWentWrong, context);
    }
  }

  /** "Resend mail": mails again at most once a minute, and says so or how long to wait. */
  async resendVerification(context: ScreenContext): Promise<void> {
    try {
      const user = this._requireUser();
      const wait = await this.verificationMails.waitFor(user.uid);
      if (wait > 0) {
        const seconds = Math.ceil(wait / 1000);
        InformerService.snackBar(
          `Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before asking for another mail`,
          context,
        );
        return;
      }
      await user.sendEmailVerification();
      await this.verificationMails.mailed(user.uid);
      InformerService.snackBar('A new verification mail is on its way', context);
    } catch {
      InformerService.snackBar(somethingWentWrong, context);
    }
  }

  // The gate's mail at a start, a login or a registration; one sent within the minute is enough.
  private async _sendVerificationIfDue(context: ScreenContext, user: AuthUser): Promise<void> {
    if ((await this.verificationMails.waitFor(user.uid)) > 0) return;
    await this.sendVerification(context);
  }

  async checkEmailConfirmation(context: ScreenContext): Promise<void> {
    try {
      await this._requireUser().reload();
      const user = Backends.current.auth.currentUser;
      if (!user) return;
      if (!user.emailVerified) {
        // Spelt as users have always read it; keep as is.
        InformerService.snackBar('Your Account is note verified Yet', context);
        return;
      }
      await (await databaseService()).registerUser(user);
      await this._navigateToHome(context);
    } catch {
      InformerService.snackBar(somethingWentWrong, context);
    }
  }

  async sendResetEmail(context: ScreenContext, email: string): Promise<void> {
    try {
      await Backends.current.auth.sendPasswordResetEmail(email);
      InformerService.snackBar('An email is sent to you in order to reset your password', context);
    } catch {
      InformerService.snackBar(somethingWentWrong, context);
    }
  }

  /**
   * Starts the sign-out without waiting; the gate then shows the sign-in pager. A sign-out that
   * could not update the saved data says so there.
   */
  async logout(): Promise<void> {
    // `Backends.current` (before a backend is connected) or `signOut` itself can throw at once.
    try {
      void Backends.current.auth.signOut().catch((error: unknown) => {
        if (error instanceof SignedOutUnsaved) {
          InformerService.snackBar(
            'Logged out. Saved data could not be updated.',
            this.gate.context,
          );
        } else {
          console.warn('Sign-out failed:', error);
        }
      });
    } catch (error) {
      console.warn('Sign-out failed:', error);
    }
  }

  /**
   * Deletes the account and, first, its own prompts (the user document stays). A refused deletion
   * writes the prompts back, so nothing is lost while the account stays.
   */
  async deleteAccount(context: ScreenContext): Promise<void> {
    const user = Backends.current.auth.currentUser;
    if (!user) return;
    let removed: readonly OwnPrompt[];
    try {
      removed = await (await ownPromptsService()).deleteAllOwnPrompts();
    } catch {
      InformerService.snackBar(somethingWentWrong, context);
      return;
    }
    try {
      await user.delete();
    } catch (error) {
      await (
        await ownPromptsService()
      )
        .restoreOwnPrompts(removed)
        .catch((restoreError: unknown) =>
          console.error('Own prompts could not be written back:', restoreError),
        );
      this._reportRefusal(
        error,
        context,
        'For your security, log in again before deleting your account.',
      );
    }
  }

  /** Changes the password and says so; resolves to whether it was changed. */
  async changePassword(context: ScreenContext, newPassword: string): Promise<boolean> {
    const user = Backends.current.auth.currentUser;
    if (!user) return false;
    try {
      await user.updatePassword(newPassword);
    } catch (error) {
      if (error instanceof FirebaseAuthException && tooShortCodes.has(error.code)) {
        InformerService.snackBar(tooShortMessage, context);
      } else {
        this._reportRefusal(
          error,
          context,
          'For your security, log in again before changing your password',
        );
      }
      return false;
    }
    InformerService.snackBar('Password changed', context);
    return true;
  }

  /** Tells the user of a refusal: its own message for a stale sign-in, else the generic one. */
  private _reportRefusal(error: unknown, context: ScreenContext, recentLoginMessage: string): void {
    const stale = error instanceof FirebaseAuthException && error.code === requiresRecentLogin;
    InformerService.snackBar(stale ? recentLoginMessage : somethingWentWrong, context);
  }

  private _requireUser(): AuthUser {
    const user = Backends.current.auth.currentUser;
    if (!user) throw new Error('Nobody is signed in');
    return user;
  }

  private _navigateToAuthScreen(context: ScreenContext): Promise<void> {
    return this.gate.show(context, 'AuthHandler');
  }

  private _navigateToConfirmation(context: ScreenContext): Promise<void> {
    return this.gate.show(context, 'Confirmation');
  }

  private _navigateToHome(context: ScreenContext): Promise<void> {
    return this.gate.show(context, 'AppSections');
  }
}
