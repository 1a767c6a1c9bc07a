import { appConfig } from '@/app/core/config/appConfig';
import { createLogger, type Logger } from '@/app/core/logging/logger';
import type { ScreenContext } from '@/app/core/navigation/ScreenContext';
import { Controller } from '@/app/core/registry/Controller';
import { TextFieldController } from '@/app/core/text/TextFieldController';
import { AuthService } from '@/app/services/auth/AuthService';
import { DatabaseService } from '@/app/services/database/DatabaseService';
import { UrlService } from '@/app/services/url/UrlService';
import { pickDataFile, saveDataFile } from '@/app/services/userData/dataFileTransfer';
import { UserDataFileError } from '@/app/services/userData/userDataFile';
import { UserDataService } from '@/app/services/userData/UserDataService';

/** Tag of the change-password dialog's visibility. */
/** State and actions of the Settings section. */
export class SettingsController extends Controller<
  'SettingsController' | 'libraryDelete' | 'changePasswordDialog'
> {
  newPasswordController!: TextFieldController;
  isDeletingLibrary = false;
  /** The context of the screen that opened the change-password dialog, while it is open. */
  dialogContext: ScreenContext | undefined;
  private closeDialog: (() => void) | undefined;
  private readonly logger: Logger = createLogger();

  override onInit(): void {
    this.newPasswordController = new TextFieldController();
  }

  /** Empties the user's library; a failed write clears the spinner and tells the user. */
  deleteUserLibrary(context: ScreenContext): Promise<void> {
    return this.runBusy(
      (busy) => this._updateIsDeletingLibraryState(busy),
      () => DatabaseService.instance.deleteUserLibrary(),
      { context, message: 'Something went wrong' },
    );
  }

  /** Exports the library, likes and own prompts as a file (web: a download; phones: the share sheet). */
  async exportUserData(context: ScreenContext, save = saveDataFile): Promise<void> {
    try {
      const done = await save(await UserDataService.instance.exportUserData());
      if (done) context.messages.show(done);
    } catch {
      context.messages.show('Something went wrong');
    }
  }

  /** Reads a chosen data file and merges it; a file that is not one is refused whole. */
  async importUserData(context: ScreenContext, pick = pickDataFile): Promise<void> {
    try {
      const text = await pick();
      if (text === undefined) return;
      const { added, updated } = await UserDataService.instance.importUserData(text);
      context.messages.show(
        `Imported: ${added} new ${added === 1 ? 'prompt' : 'prompts'}, ${updated} updated; library and likes merged`,
      );
    } catch (error) {
      context.messages.show(
        error instanceof UserDataFileError
          ? `Not imported: ${error.message}`
          : 'Something went wrong',
      );
    }
  }

  _updateIsDeletingLibraryState(flag: boolean): void {
    this.isDeletingLibrary = flag;
    this.update(['libraryDelete']);
  }

  /** Opens the change-password dialog; completes when it is closed. */
  showChangePasswordDialog(context: ScreenContext): Promise<void> {
    this.closeDialog?.();
    return new Promise((resolve) => {
      this.dialogContext = context;
      this.closeDialog = () => {
        this.closeDialog = undefined;
        this.dialogContext = undefined;
        this.update(['changePasswordDialog']);
        resolve();
      };
      this.update(['changePasswordDialog']);
    });
  }

  /** Closes the change-password dialog; the typed text stays. */
  dismissChangePasswordDialog(): void {
    this.closeDialog?.();
  }

  /** Starts the password change with the typed text, without waiting for it. */
  changePassword(context: ScreenContext): void {
    this._report(AuthService.instance.changePassword(context, this.newPasswordController.text));
  }

  logout(): void {
    this._report(AuthService.instance.logout());
  }

  deleteAccount(context: ScreenContext): void {
    this._report(AuthService.instance.deleteAccount(context));
  }

  /** Opens the developer's profile page outside the app. */
  contactDeveloper(context: ScreenContext): void {
    void UrlService.instance.open(appConfig.developerProfileUrl, context);
  }

  /** Shows the terms page over Settings. */
  openTerms(context: ScreenContext): void {
    context.navigator.push('TermsAndConditions');
  }

  // The account service shows its own messages; anything it passes on is only logged.
  private _report(operation: Promise<void>): void {
    operation.catch((error: unknown) => this.logger.error(String(error)));
  }
}
