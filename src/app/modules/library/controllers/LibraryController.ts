import { Controller } from '@/app/core/registry/Controller';
import { TextFieldController } from '@/app/core/text/TextFieldController';
import { searchPrompts } from '@/app/data/search/searchPrompts';
import type { TaggedPrompts } from '@/app/services/resources/cardTags';

/** The library holds more than this many prompts before it offers its filter field. */
export const FILTER_FROM = 8;

/** The library's prompts that match the filter, each card keeping its tag, and the words to mark. */
export type FilteredLibrary = {
  readonly prompts: TaggedPrompts;
  readonly marks: readonly string[];
};

/** Holds the text of My Library's filter field and filters the library with it, as Search matches. */
export class LibraryController extends Controller {
  filterField!: TextFieldController;

  override onInit(): void {
    this.filterField = new TextFieldController();
  }

  /** The next account starts with an empty filter. */
  override onSignInChange(): void {
    this.filterField.setText('');
  }

  /** Whether the filter field shows: for a long library, or while it holds text. */
  showsFilter(prompts: TaggedPrompts, text: string): boolean {
    return prompts.prompts.length > FILTER_FROM || text !== '';
  }

  /** The prompts matching `text` in the order Search gives them; all of them for no text. */
  filter(library: TaggedPrompts, text: string): FilteredLibrary {
    if (text === '') return { prompts: library, marks: [] };
    const found = searchPrompts(library.prompts, text);
    const placeOf = new Map(library.prompts.map((prompt, at) => [prompt, at]));
    return {
      prompts: {
        prompts: found.prompts,
        tagOf: (index) => library.tagOf(placeOf.get(found.prompts[index]!)!),
      },
      marks: found.marks,
    };
  }
}
