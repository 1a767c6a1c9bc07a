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

  private _updateLoadingState(value: boolean): void {
    this.isLoading = value;
    this.update(['ConfirmationController']);
  }
}
