import type { ScreenContext } from '@/app/core/navigation/ScreenContext';
import { Controller } from '@/app/core/registry/Controller';
import { TextFieldController } from '@/app/core/text/TextFieldController';
import { AuthService } from '@/app/services/auth/AuthService';
import { InformerService } from '@/app/services/informer/InformerService';

/** Holds the registration page's fields and agreement, checks them and registers. */
export class SignupController extends Controller<'SignupController' | 'agreeOnTerms'> {
  emailController = new TextFieldController();
  passwordController = new TextFieldController();
  confirmPasswordController = new TextFieldController();
  isLoading = false;
  agreedOnTerms = false;

  override onInit(): void {
    this.emailController = new TextFieldController();
    this.passwordController = new TextFieldController();
    this.confirmPasswordController = new TextFieldController();
  }

  override onSignInChange(): void {
    this.emailController.setText('');
    this.passwordController.setText('');
    this.confirmPasswordController.setText('');
    this.onAgreeOnTerms(false);
  }

  /** True when the password and its confirmation differ in any character. */
  get doesPasswordDiffersFromItsConfirmation(): boolean {
    return this.passwordController.text !== this.confirmPasswordController.text;
  }

  onAgreeOnTerms(value: boolean): void {
    this.agreedOnTerms = value;
    this.update(['agreeOnTerms']);
  }

  /** Checks the passwords and the agreement, then registers with the fields as typed. */
  async signUp(context: ScreenContext): Promise<void> {
    if (this.doesPasswordDiffersFromItsConfirmation) {
      // Spelt as users have always read it; keep as is.
      InformerService.snackBar("Your password don't match the confirmations's", context);
      return;
    }
    if (!this.agreedOnTerms) {
      InformerService.snackBar('You need to agree to terms & conditions to sign up.', context);
      return;
    }
    return this.runBusy(
      (busy) => this._updateLoadingState(busy),
      () =>
        AuthService.instance.signUp(
          context,
          this.emailController.text,
          this.passwordController.text,
        ),
    );
  }

  private _updateLoadingState(value: boolean): void {
    this.isLoading = value;
    this.update(['SignupController']);
  }
}
