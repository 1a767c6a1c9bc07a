import { createLogger, type Logger } from '@/app/core/logging/logger';
import { Controller } from '@/app/core/registry/Controller';
import { TextFieldController } from '@/app/core/text/TextFieldController';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { DatabaseService } from '@/app/services/database/DatabaseService';

/** Holds the search text and the icon flag, and runs searches for the Search section. */
export class SearchController extends Controller<'SearchController' | 'searchIcon'> {
  searchController!: TextFieldController;
  private iconShown = false;
  /** Writes each text at debug level, which release builds drop. */
  private readonly logger: Logger = createLogger();

  override onInit(): void {
    this.searchController = new TextFieldController();
    this.searchController.addListener((text) => {
      this.logger.debug(text);
      this._updateSearchIcon(text !== '');
    });
  }

  /** The next account starts with an empty field and the suggestion. */
  override onSignInChange(): void {
    this.searchController.setText('');
    this.search();
  }

  /** Whether the search icon shows: exactly while the field holds text. */
  get showsSearchIcon(): boolean {
    return this.iconShown;
  }

  /** Asks the results area to run a new search with the text the field holds now. */
  search(): void {
    this.update(['SearchController']);
  }

  /** The prompts matching the text exactly as typed; an empty text asks the database nothing. */
  async promptsSearch(): Promise<readonly GPTPrompt[]> {
    const text = this.searchController.text;
    if (text === '') return [];
    return DatabaseService.instance.getAllBySearch(text);
  }

  _updateSearchIcon(flag: boolean): void {
    this.iconShown = flag;
    this.update(['searchIcon']);
  }
}
