import { delay } from '@/app/core/async/delay';
import { appConfig } from '@/app/core/config/appConfig';
import { createLogger, type Logger } from '@/app/core/logging/logger';
import type { ScreenContext } from '@/app/core/navigation/ScreenContext';
import { Controller } from '@/app/core/registry/Controller';
import type { CustomUserModel } from '@/app/data/models/customUserModel';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { ClipboardService } from '@/app/services/clipboard/ClipboardService';
import { DatabaseService } from '@/app/services/database/DatabaseService';
import { writeFailureMessage } from '@/app/services/database/writeFailures';
import { FillInValuesService } from '@/app/services/fillIn/FillInValuesService';
import { ShareService } from '@/app/services/share/ShareService';
import { UrlService } from '@/app/services/url/UrlService';
import { chatGptAddressWith, fitsInAddress } from './chatGptAddress';
import { PromptFillIn } from './PromptFillIn';

const busyPause = 500;

/** The catalogue holds no prompt of the asked id. */
export class PromptNotFound extends Error {}

/** State and actions of the full prompt page, shared by every opened prompt. */
export class FullPromptPageController extends Controller<
  'FullPromptPageController' | 'interaction' | 'copy' | 'addingToLibrary' | 'like' | 'fillIn'
> {
  readonly logger: Logger = createLogger();
  isCopying = false;
  isAddingToLibrary = false;
  /** A like or unlike is being written; the like button shows the small loading indicator. */
  isLiking = false;
  /** The opened prompt's fill-in fields; raises "fillIn" when they change. */
  readonly fillIn: PromptFillIn;

  constructor(fillInValues = FillInValuesService.instance) {
    super();
    this.fillIn = new PromptFillIn(fillInValues, () => this.update(['fillIn']));
  }

  /** Reads the prompt of an address by its id; an id of no prompt fails. */
  async promptWithId(id: string): Promise<GPTPrompt> {
    const [prompt] = await DatabaseService.instance.getPromptsByIds([id]);
    if (!prompt) throw new PromptNotFound(`No prompt has the id ${id}`);
    return prompt;
  }

  /** Copies the text after a short pause; the clipboard service reports the outcome. */
  copy(context: ScreenContext, text: string): Promise<void> {
    return this.runBusy(
      (busy) => this._updateCopy(busy),
      async () => {
        await delay(busyPause);
        await new ClipboardService().copy(context, text);
      },
    );
  }

  /** Hands the prompt to the device's share sheet. */
  share(context: ScreenContext, prompt: GPTPrompt): Promise<void> {
    return ShareService.instance.share(context, prompt);
  }

  /** Opens the ChatGPT chat with the prompt's text in it. */
  openChatGpt(context: ScreenContext, prompt: GPTPrompt): Promise<void> {
    return this._openInChatGpt(context, prompt.prompt);
  }

  /** Copies the prompt with the fill-in values put in. */
  copyFilledPrompt(context: ScreenContext): Promise<void> {
    return new ClipboardService().copy(context, this.fillIn.filledText);
  }

  /** Opens the ChatGPT chat with the filled prompt in it. */
  openFilledInChatGpt(context: ScreenContext): Promise<void> {
    return this._openInChatGpt(context, this.fillIn.filledText);
  }

  /** Adds the prompt to the user's library; the label follows the user document. */
  addToUserLibrary(prompt: GPTPrompt, context: ScreenContext): Promise<void> {
    return this._writeLibrary(context, () =>
      DatabaseService.instance.addPromptToUserLibrary(prompt.id),
    );
  }

  /** Takes the prompt out of the user's library. */
  removeFromUserLibrary(prompt: GPTPrompt, context: ScreenContext): Promise<void> {
    return this._writeLibrary(context, () =>
      DatabaseService.instance.removePromptFromUserLibrary(prompt.id),
    );
  }

  /** Likes or unlikes the prompt, judged on the user record of the tapped build. */
  async toggleLike(
    prompt: GPTPrompt,
    user: CustomUserModel,
    context: ScreenContext,
  ): Promise<void> {
    this.update(['interaction']);
    if (user.libraryPromptsInteractedIds.includes(prompt.id)) {
      await this.unlikePrompt(prompt, context);
    } else {
      await this.likePrompt(prompt, context);
    }
    this.update(['interaction']);
  }

  likePrompt(prompt: GPTPrompt, context: ScreenContext): Promise<void> {
    return this.runBusy(
      (busy) => this._updateLike(busy),
      async () => {
        await DatabaseService.instance.likePrompt(prompt);
        this.logger.debug('prompt with title ' + prompt.title + ', and id ' + prompt.id + ' liked');
      },
      { context, message: (error) => writeFailureMessage(error, 'Error liking prompt') },
    );
  }

  unlikePrompt(prompt: GPTPrompt, context: ScreenContext): Promise<void> {
    return this.runBusy(
      (busy) => this._updateLike(busy),
      async () => {
        await DatabaseService.instance.unlikePrompt(prompt);
        // The log line's spelling is kept as it has always been written.
        this.logger.debug(
          'propmpt with title ' + prompt.title + ', and id ' + prompt.id + ' unliked',
        );
      },
      { context, message: (error) => writeFailureMessage(error, 'Error unliking prompt') },
    );
  }

  /**
   * Opens the chat page with `text` as its question; a text too long for an address is copied
   * first and the plain chat page opened, for the user to paste it there.
   */
  private async _openInChatGpt(context: ScreenContext, text: string): Promise<void> {
    const address = chatGptAddressWith(appConfig.chatGptUrl, text);
    if (fitsInAddress(address)) {
      await UrlService.instance.open(address, context);
      return;
    }
    await new ClipboardService().copy(context, text, 'Copied: paste it into the chat');
    await UrlService.instance.open(appConfig.chatGptUrl, context);
  }

  private _writeLibrary(context: ScreenContext, write: () => Promise<void>): Promise<void> {
    return this.runBusy(
      (busy) => this._updateAddToLibrary(busy),
      async () => {
        await delay(busyPause);
        await write();
      },
      { context, message: (error) => writeFailureMessage(error, 'Something went wrong') },
    );
  }

  _updateCopy(flag: boolean): void {
    this.isCopying = flag;
    this.update(['copy']);
  }

  _updateAddToLibrary(flag: boolean): void {
    this.isAddingToLibrary = flag;
    this.update(['addingToLibrary']);
  }

  _updateLike(flag: boolean): void {
    this.isLiking = flag;
    // "like" is raised though no view listens to it; the like button listens to "interaction".
    this.update(['like', 'interaction']);
  }
}
