import { delay } from '../../core/async/delay';
import type { GPTPrompt } from '../../data/models/prompt';
import { PromptIndex, type BuildPause } from '../../data/search/PromptIndex';
import { searchPrompts } from '../../data/search/searchPrompts';
import { DatabaseService } from '../database/DatabaseService';
import { OwnPromptsService } from '../ownPrompts/OwnPromptsService';

/** One group of results under its own heading; the catalogue's has none. */
export type SearchSection = {
  readonly key: string;
  readonly title?: string;
  readonly prompts: readonly GPTPrompt[];
};

/** What one search found: its sections, best first within each, and the words to mark. */
export type SearchOutcome = {
  readonly sections: readonly SearchSection[];
  readonly marks: readonly string[];
};

/** Lists this long are indexed at once; longer ones in slices, leaving the page free between. */
const BUILT_AT_ONCE = 2_000;

/** How long a build works before it lets the page respond. */
const WORK_MS = 12;

/** A pause that waits for the next turn of the event loop once the build has worked `WORK_MS`. */
function pauseAfterWork(): BuildPause {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < WORK_MS) return;
    await delay(0);
    since = performance.now();
  };
}

/**
 * Searches the catalogue as read afresh from the database, through an index of its words that is
 * built once per catalogue and kept while the catalogue's records stay the same.
 */
export class PromptSearchService {
  private static _instance: PromptSearchService | undefined;
  private indexed: { prompts: readonly GPTPrompt[]; index: Promise<PromptIndex> } | undefined;

  constructor(private readonly pause: BuildPause = pauseAfterWork()) {}

  static get instance(): PromptSearchService {
    return (PromptSearchService._instance ??= new PromptSearchService());
  }

  /** Starts indexing the catalogue, so the first search finds the index ready or on its way. */
  prepare(): void {
    void DatabaseService.instance.getAll().then(
      (prompts) => this.indexOf(prompts),
      () => undefined,
    );
  }

  /**
   * The user's own prompts matching `query`, under "My prompts", then the catalogue's (see
   * `searchPrompts`); fails as the catalogue read fails. Own prompts that cannot be read are left out.
   */
  async search(query: string): Promise<SearchOutcome> {
    if (query === '') return { sections: [], marks: [] };
    const [read, own] = await Promise.all([DatabaseService.instance.getAll(), this.ownPrompts()]);
    const { prompts, index } = await this.indexOf(read);
    const found = searchPrompts(prompts, query, await index);
    const ownFound = searchPrompts(own, query);
    const sections: SearchSection[] = [{ key: 'catalogue', prompts: found.prompts }];
    if (ownFound.prompts.length > 0) {
      sections.unshift({ key: 'own', title: 'My prompts', prompts: ownFound.prompts });
    }
    return { sections, marks: found.marks };
  }

  private async ownPrompts(): Promise<readonly GPTPrompt[]> {
    try {
      const own = await OwnPromptsService.instance.getOwnPrompts();
      return own.map((prompt) => prompt.toGPTPrompt());
    } catch {
      return [];
    }
  }

  /** The kept index when `read` holds the same records in the same order, else a new one. */
  private indexOf(read: readonly GPTPrompt[]): {
    prompts: readonly GPTPrompt[];
    index: Promise<PromptIndex>;
  } {
    const kept = this.indexed;
    if (kept && sameRecords(kept.prompts, read)) return kept;
    const index =
      read.length <= BUILT_AT_ONCE
        ? Promise.resolve(PromptIndex.of(read))
        : PromptIndex.build(read, this.pause);
    const entry = { prompts: read, index };
    this.indexed = entry;
    // A failed build is built again by the next search.
    void index.catch(() => {
      if (this.indexed === entry) this.indexed = undefined;
    });
    return entry;
  }

  static resetForTests(): void {
    PromptSearchService._instance = undefined;
  }
}

function sameRecords(kept: readonly GPTPrompt[], read: readonly GPTPrompt[]): boolean {
  if (kept.length !== read.length) return false;
  for (let at = 0; at < kept.length; at += 1) if (kept[at] !== read[at]) return false;
  return true;
}
