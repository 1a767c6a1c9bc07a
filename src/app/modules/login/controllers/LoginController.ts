import type { ScreenContext } from '@/app/core/navigation/ScreenContext';
import { Controller } from '@/app/core/registry/Controller';
import { TextFieldController } from '@/app/core/text/TextFieldController';
import { AuthService } from '@/app/services/auth/AuthService';

/** Holds the login page's fields and signs in with them. */
export class LoginController extends Controller<'LoginController'> {
  emailController = new TextFieldController();
  passwordController = new TextFieldController();
  isLoading = false;

  override onInit(): void {
    this.emailController = new TextFieldController();
    this.passwordController = new TextFieldController();
  }

  override onSignInChange(): void {
    this.emailController.setText('');
    this.passwordController.setText('');
  }

  /** Signs in with the two fields as typed; the sign-in gate moves on when it succeeds. */
  async login(context: ScreenContext): Promise<void> {
    return this.runBusy(
      (busy) => this._updateLoadingState(busy),
      () =>
        AuthService.instance.login(
          context,
          this.emailController.text,
          this.passwordController.text,
        ),
    );
  }

  private _updateLoadingState(value: boolean): void {
    this.isLoading = value;
    this.update(['LoginController']);
  }
}
