import { appConfig } from '@/app/core/config/appConfig';
import { createLogger, type Logger } from '@/app/core/logging/logger';
import type { ScreenContext } from '@/app/core/navigation/ScreenContext';
import { Controller } from '@/app/core/registry/Controller';
import { TextFieldController } from '@/app/core/text/TextFieldController';
import { AuthService } from '@/app/services/auth/AuthService';
import { writeFailureMessage } from '@/app/services/database/writeFailures';
import { UrlService } from '@/app/services/url/UrlService';
import { pickDataFile, saveDataFile } from '@/app/services/userData/dataFileTransfer';
import type { UserDataFileError } from '@/app/services/userData/userDataFile';

// The services of the page's actions load when one is first used, apart from the start-up script.
const databaseService = async () =>
  (await import('@/app/services/database/DatabaseService')).DatabaseService.instance;
const userDataService = async () =>
  (await import('@/app/services/userData/UserDataService')).UserDataService.instance;

/** A data file this app cannot read (`UserDataFileError`, whose module loads with the service). */
const isFileError = (error: unknown): error is UserDataFileError =>
  error instanceof Error && error.name === 'UserDataFileError';

/** The dialogs of the Settings section: the password change and the two confirmations. */
export type SettingsDialog = 'changePassword' | 'deleteAccount' | 'resetLibrary';

/** State and actions of the Settings section. */
export class SettingsController extends Controller<
  'SettingsController' | 'libraryDelete' | 'dialog'
> {
  newPasswordController!: TextFieldController;
  isDeletingLibrary = false;
  /** The dialog that is open, if any; the tag "dialog" is raised when it changes. */
  openDialog: SettingsDialog | undefined;
  /** The context of the screen that opened the dialog, while it is open. */
  dialogContext: ScreenContext | undefined;
  private closeDialog: (() => void) | undefined;
  private readonly logger: Logger = createLogger();

  override onInit(): void {
    this.newPasswordController = new TextFieldController();
  }

  override onSignInChange(): void {
    this.newPasswordController.setText('');
    this.dismissDialog();
  }

  /**
   * Empties the user's library; a failed write clears the spinner and tells the user, as the
   * library's other writes do.
   */
  deleteUserLibrary(context: ScreenContext): Promise<void> {
    return this.runBusy(
      (busy) => this._updateIsDeletingLibraryState(busy),
      async () => (await databaseService()).deleteUserLibrary(),
      { context, message: (error) => writeFailureMessage(error, 'Something went wrong') },
    );
  }

  /** Exports the library, likes and own prompts as a file (web: a download; phones: the share sheet). */
  async exportUserData(context: ScreenContext, save = saveDataFile): Promise<void> {
    try {
      const done = await save(await (await userDataService()).exportUserData());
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
      const { added, updated } = await (await userDataService()).importUserData(text);
      context.messages.show(
        `Imported: ${added} new ${added === 1 ? 'prompt' : 'prompts'}, ${updated} updated; library and likes merged`,
      );
    } catch (error) {
      context.messages.show(
        isFileError(error) ? `Not imported: ${error.message}` : 'Something went wrong',
      );
    }
  }

  _updateIsDeletingLibraryState(flag: boolean): void {
    this.isDeletingLibrary = flag;
    this.update(['libraryDelete']);
  }

  /** Opens the change-password dialog; completes when it is closed. */
  showChangePasswordDialog(context: ScreenContext): Promise<void> {
    return this.showDialog('changePassword', context);
  }

  /** Opens one of the section's dialogs over the page, closing any other; completes when it closes. */
  showDialog(dialog: SettingsDialog, context: ScreenContext): Promise<void> {
    this.closeDialog?.();
    return new Promise((resolve) => {
      this.openDialog = dialog;
      this.dialogContext = context;
      this.closeDialog = () => {
        this.closeDialog = undefined;
        this.openDialog = undefined;
        this.dialogContext = undefined;
        this.update(['dialog']);
        resolve();
      };
      this.update(['dialog']);
    });
  }

  /** Closes the open dialog without acting; typed text stays. */
  dismissDialog(): void {
    this.closeDialog?.();
  }

  /**
   * Starts the password change with the typed text; once it is changed, the dialog closes and the
   * field is emptied, so no password waits in it for the next opening.
   */
  changePassword(context: ScreenContext): void {
    this._report(
      AuthService.instance
        .changePassword(context, this.newPasswordController.text)
        .then((changed) => {
          if (!changed) return;
          this.newPasswordController.setText('');
          if (this.openDialog === 'changePassword') this.dismissDialog();
        }),
    );
  }

  logout(): void {
    this._report(AuthService.instance.logout());
  }

  /** Deletes the account once the user has confirmed it in the dialog. */
  confirmDeleteAccount(): void {
    const context = this._confirmed('deleteAccount');
    if (context) this._report(AuthService.instance.deleteAccount(context));
  }

  /** Empties the library once the user has confirmed it in the dialog. */
  confirmResetLibrary(): void {
    const context = this._confirmed('resetLibrary');
    if (context) void this.deleteUserLibrary(context);
  }

  /** Opens the developer's profile page outside the app. */
  contactDeveloper(context: ScreenContext): void {
    void UrlService.instance.open(appConfig.developerProfileUrl, context);
  }

  /** Shows the terms page over Settings. */
  openTerms(context: ScreenContext): void {
    context.navigator.push('TermsAndConditions');
  }

  /** Closes the dialog if it is the one confirmed; gives the context it was opened from. */
  private _confirmed(dialog: SettingsDialog): ScreenContext | undefined {
    if (this.openDialog !== dialog) return undefined;
    const context = this.dialogContext;
    this.dismissDialog();
    return context;
  }

  // The account service shows its own messages; anything it passes on is only logged.
  private _report(operation: Promise<void>): void {
    operation.catch((error: unknown) => this.logger.error(String(error)));
  }
}
