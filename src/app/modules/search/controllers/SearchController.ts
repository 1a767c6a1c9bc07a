import { createLogger, type Logger } from '@/app/core/logging/logger';
import { delay as realDelay } from '@/app/core/async/delay';
import { Controller } from '@/app/core/registry/Controller';
import { TextFieldController } from '@/app/core/text/TextFieldController';
import { PromptsCache } from '@/app/services/database/promptsCache';
import { PromptSearchService, type SearchOutcome } from '@/app/services/search/PromptSearchService';

/** How long typing pauses before the text typed is searched. */
export const TYPING_PAUSE_MS = 200;

/** Stands for a search that a newer one replaced before it ran; never shown. */
const replaced: SearchOutcome = { sections: [], marks: [] };
const never = new Promise<SearchOutcome>(() => undefined);

/**
 * Holds the search text and the icon flag, and runs the Search section's searches: on request
 * and once typing pauses, one at a time, showing only the newest.
 */
export class SearchController extends Controller<'SearchController' | 'searchIcon'> {
  searchController!: TextFieldController;
  private iconShown = false;
  /** Writes each text at debug level, which release builds drop. */
  private readonly logger: Logger = createLogger();
  private shown: Promise<SearchOutcome> | undefined;
  /** Settles when the search running now has; the next one starts after it. */
  private running: Promise<unknown> = Promise.resolve();
  private requests = 0;
  private prepared = false;

  constructor(private readonly delay: (ms: number) => Promise<void> = realDelay) {
    super();
  }

  override onInit(): void {
    this.searchController = new TextFieldController();
    this.searchController.addListener((text) => {
      this.logger.debug(text);
      this._updateSearchIcon(text !== '');
      this.afterTyping(text);
    });
    // Once the whole catalogue is there, it is indexed while the page is idle.
    PromptsCache.onAllPrompts((prompts) => PromptSearchService.instance.prepareWhenIdle(prompts));
    PromptSearchService.instance.watchOwnPrompts();
  }

  /** The next account starts with an empty field and the suggestion, and its own prompts. */
  override onSignInChange(): void {
    PromptSearchService.instance.watchOwnPrompts();
    this.searchController.setText('');
    this.search();
  }

  /** Whether the search icon shows: exactly while the field holds text. */
  get showsSearchIcon(): boolean {
    return this.iconShown;
  }

  /**
   * The newest search, which the results area shows; none while the field is empty, so the
   * section is as it was before the first search.
   */
  get shownSearch(): Promise<SearchOutcome> | undefined {
    return this.shown;
  }

  /** Searches the text the field holds now, after the search running now, if any. */
  search(): void {
    const request = ++this.requests;
    const text = this.searchController.text;
    if (text === '') {
      this.show(undefined);
      return;
    }
    // A search asked for while this one waited or runs replaces it.
    const outdated = () => request !== this.requests;
    const run = this.running.then(() =>
      outdated() ? replaced : PromptSearchService.instance.search(text, outdated),
    );
    // An answer from the prompts read before is followed by its revision, within this search.
    const revised = run.then((outcome) => outcome.revised);
    this.running = revised.catch(() => undefined);
    // An answer that comes back replaced is never shown: the last one stays until the newer one's.
    const shown = run.then((outcome) => (outdated() ? never : outcome));
    // Its failure is the view's to show; one nobody looks at any more is no unhandled one.
    shown.catch(() => undefined);
    this.show(shown);
    revised.then(
      (outcome) => {
        if (outcome && !outdated()) this.show(Promise.resolve(outcome));
      },
      // A new read that failed leaves the answer from the prompts read just before.
      () => undefined,
    );
  }

  /**
   * Follows the own prompts and starts indexing the catalogue once, so the first search finds
   * both in hand or on their way.
   */
  prepare(): void {
    PromptSearchService.instance.watchOwnPrompts();
    if (this.prepared) return;
    this.prepared = true;
    PromptSearchService.instance.prepare();
  }

  _updateSearchIcon(flag: boolean): void {
    this.iconShown = flag;
    this.update(['searchIcon']);
  }

  private afterTyping(text: string): void {
    if (text === '') {
      this.search();
      return;
    }
    this.prepare();
    const request = ++this.requests;
    void this.delay(TYPING_PAUSE_MS).then(() => {
      if (request === this.requests) this.search();
    });
  }

  private show(result: Promise<SearchOutcome> | undefined): void {
    if (result === undefined && this.shown === undefined) return;
    this.shown = result;
    this.update(['SearchController']);
  }
}
