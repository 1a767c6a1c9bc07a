import type { ScreenContext } from '@/app/core/navigation/ScreenContext';
import { Controller } from '@/app/core/registry/Controller';
import { Settings } from '@/app/core/settings/Settings';
import { TextFieldController } from '@/app/core/text/TextFieldController';
import { AuthService } from '@/app/services/auth/AuthService';

/** Holds the reset screen's address and asks for the reset mail. */
export class ForgetPasswordController extends Controller<'ForgetPasswordController'> {
  emailController = new TextFieldController();
  isLoading = false;

  override onInit(): void {
    this.emailController = new TextFieldController(Settings.get('TEST_EMAIL') ?? '');
  }

  async sendResetEmail(context: ScreenContext): Promise<void> {
    return this.runBusy(
      (busy) => this._updateLoadingState(busy),
      () => AuthService.instance.sendResetEmail(context, this.emailController.text),
    );
  }

  private _updateLoadingState(value: boolean): void {
    this.isLoading = value;
    this.update(['ForgetPasswordController']);
  }
}
