import type { ScreenContext } from '@/app/core/navigation/ScreenContext';
import { Controller } from '@/app/core/registry/Controller';
import { AuthService } from '@/app/services/auth/AuthService';

/** Runs the "I Confirmed" check of the confirmation screen. */
export class ConfirmationController extends Controller<'ConfirmationController'> {
  isLoading = false;

  async checkEmailConfirmation(context: ScreenContext): Promise<void> {
    return this.runBusy(
      (busy) => this._updateLoadingState(busy),
      () => AuthService.instance.checkEmailConfirmation(context),
    );
  }

  /** "Resend mail": the account service mails again at most once a minute and says which. */
  resendMail(context: ScreenContext): Promise<void> {
    return AuthService.instance.resendVerification(context);
  }

  /** "Use another account": signs out; the sign-in gate then shows the sign-in pager. */
  useAnotherAccount(): Promise<void> {
    return AuthService.instance.logout();
  }

  private _updateLoadingState(value: boolean): void {
    this.isLoading = value;
    this.update(['ConfirmationController']);
  }
}
