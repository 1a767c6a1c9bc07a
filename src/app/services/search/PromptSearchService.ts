import { Backends } from '../../backend/Backend';
import { nextTask, pauseAfterWork, whenIdle } from '../../core/async/nextTask';
import { markTiming } from '../../core/timing/markTiming';
import type { GPTPrompt } from '../../data/models/prompt';
import { INDEXED_AT_ONCE, PromptIndex, type BuildPause } from '../../data/search/PromptIndex';
import { loadPromptIndex, type PromptIndexFile } from '../../data/search/promptIndexFile';
import {
  searchPrompts,
  searchPromptsInSlices,
  type PromptSearchResult,
} from '../../data/search/searchPrompts';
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
  /**
   * Set on an answer from the prompts read for an earlier search: settles once they have been
   * read again, with the answer from the new read where it differs, else with undefined.
   */
  readonly revised?: Promise<SearchOutcome | undefined>;
};

/** The prompts one search looked at: the catalogue with its index, and one user's own. */
type Reads = {
  readonly catalogue: Indexed;
  readonly own: { readonly uid: string | undefined; readonly prompts: readonly GPTPrompt[] };
};

/** The index of one catalogue read, and the index itself once it is built. */
type Indexed = {
  readonly prompts: readonly GPTPrompt[];
  readonly index: Promise<PromptIndex>;
  ready?: PromptIndex;
  /** The published index file, when the backend has one, and the index made of it. */
  published?: Published;
};

type Published = {
  /** The file, or undefined when there is none (or it cannot be read). */
  readonly file: Promise<PromptIndexFile | undefined>;
  /** The index of the file, or undefined when it was built for other prompts. */
  readonly index: Promise<PromptIndex | undefined>;
};

/** The own prompts of one account, followed live. */
type OwnFollow = {
  readonly uid: string;
  /** The latest state; until the first arrives, a promise of it. */
  latest: Promise<readonly GPTPrompt[]>;
  stop: () => void;
};

const noOutcome: SearchOutcome = { sections: [], marks: [] };

/**
 * Searches the catalogue as read afresh from the database, through an index of its words that is
 * built once per catalogue and kept while the catalogue's records stay the same. Until the index
 * is ready, a search scans the catalogue in slices (and goes on through the index once it is).
 */
export class PromptSearchService {
  private static _instance: PromptSearchService | undefined;
  private indexed: Indexed | undefined;
  /** What the last search looked at, read afresh. */
  private lastReads: Reads | undefined;
  /** Settles when no scan runs; the build waits for it, so a waiting user is answered first. */
  private scans: { count: number; over: Promise<void>; end: () => void } | undefined;
  private own: OwnFollow | undefined;

  /** `pause` is where builds and scans give the page its turns (one of its own for each). */
  constructor(private readonly pause: () => BuildPause = pauseAfterWork) {}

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
   * Starts indexing this catalogue read once the page is idle, unless it is indexed already. A
   * published index is taken at once (its check takes milliseconds); only a build waits for idle.
   */
  prepareWhenIdle(prompts: readonly GPTPrompt[]): void {
    if (prompts.length > INDEXED_AT_ONCE && Backends.current.searchIndex) this.indexOf(prompts);
    else whenIdle(() => this.indexOf(prompts));
  }

  /**
   * The user's own prompts matching `query`, under "My prompts", then the catalogue's (see
   * `searchPrompts`); fails as the catalogue read fails. Own prompts that cannot be read are left
   * out. A search that becomes `outdated` while it scans stops and finds nothing.
   *
   * Both are read afresh for each search. Once a search has read them, the next one answers at
   * once from those (the same user's, the catalogue with its index ready), reads them again when
   * the page is idle, and the answer's `revised` tells whether the new reads change it.
   */
  async search(query: string, outdated?: () => boolean): Promise<SearchOutcome> {
    if (query === '') return noOutcome;
    const last = this.lastReads;
    const uid = Backends.current.auth.currentUser?.uid;
    if (last?.catalogue.ready && last.catalogue === this.indexed && last.own.uid === uid) {
      const early = await this.searchIn(last, query, outdated);
      // Read once the page is idle, so the reads' work does not hold up the answer's drawing.
      const reads = new Promise<void>((resolve) => whenIdle(resolve)).then(() => this.readAfresh());
      return { ...early, revised: this.revise(reads, last, query, outdated) };
    }
    return this.searchIn(await this.readAfresh(), query, outdated);
  }

  private async readAfresh(): Promise<Reads> {
    const uid = Backends.current.auth.currentUser?.uid;
    const [read, own] = await Promise.all([DatabaseService.instance.getAll(), this.ownInHand()]);
    const reads: Reads = { catalogue: this.indexOf(read), own: { uid, prompts: own } };
    this.lastReads = reads;
    return reads;
  }

  private async revise(
    reads: Promise<Reads>,
    last: Reads,
    query: string,
    outdated: (() => boolean) | undefined,
  ): Promise<SearchOutcome | undefined> {
    const fresh = await reads;
    if (fresh.catalogue === last.catalogue && sameOwnPrompts(fresh.own, last.own)) {
      // The next search compares with the same reads.
      this.lastReads = last;
      return undefined;
    }
    return this.searchIn(fresh, query, outdated);
  }

  private async searchIn(
    { catalogue, own }: Reads,
    query: string,
    outdated: (() => boolean) | undefined,
  ): Promise<SearchOutcome> {
    const found = await this.searchCatalogue(catalogue, query, outdated);
    if (found === undefined) return noOutcome;
    const ownFound = searchPrompts(own.prompts, query);
    const sections: SearchSection[] = [{ key: 'catalogue', prompts: found.prompts }];
    if (ownFound.prompts.length > 0) {
      sections.unshift({ key: 'own', title: 'My prompts', prompts: ownFound.prompts });
    }
    return { sections, marks: found.marks };
  }

  private async searchCatalogue(
    indexed: Indexed,
    query: string,
    outdated: (() => boolean) | undefined,
  ): Promise<PromptSearchResult | undefined> {
    const { prompts } = indexed;
    const ready = indexed.ready ?? (await this.publishedInHand(indexed));
    // With the index, only the check of what it found is sliced, and no build waits on it.
    if (ready) {
      return searchPromptsInSlices(prompts, query, {
        pause: this.pause(),
        readyIndex: () => ready,
        outdated,
      });
    }
    this.scanStarts();
    const scan = searchPromptsInSlices(prompts, query, {
      pause: this.pause(),
      readyIndex: () => indexed.ready,
      outdated,
    });
    return scan.finally(() => this.scanEnds());
  }

  private scanStarts(): void {
    if (this.scans) {
      this.scans.count += 1;
      return;
    }
    let end = () => undefined as void;
    const over = new Promise<void>((resolve) => (end = resolve));
    this.scans = { count: 1, over, end };
  }

  private scanEnds(): void {
    const scans = this.scans!;
    scans.count -= 1;
    if (scans.count > 0) return;
    this.scans = undefined;
    scans.end();
  }

  /**
   * The build's pause: its own, then none while a scan runs; after a scan, none until the page is
   * idle, so the scan's answer is drawn first.
   */
  private buildPause(): BuildPause {
    const pause = this.pause();
    return async () => {
      await pause();
      if (!this.scans) return;
      while (this.scans) await this.scans.over;
      await new Promise<void>((resolve) => whenIdle(resolve));
    };
  }

  /**
   * Follows the signed-in user's own prompts, so that a search finds them in hand instead of
   * waiting for a read of its own; does nothing while they are followed for this account already,
   * and stops following them once nobody, or another account, is signed in.
   */
  watchOwnPrompts(): void {
    const uid = Backends.current.auth.currentUser?.uid;
    if (uid !== undefined && this.own?.uid === uid) return;
    this.stopWatchingOwnPrompts();
    if (uid === undefined) return;
    let first = (_prompts: readonly GPTPrompt[]) => undefined as void;
    const follow: OwnFollow = {
      uid,
      latest: new Promise((resolve) => (first = resolve)),
      stop: () => undefined,
    };
    this.own = follow;
    follow.stop = OwnPromptsService.instance.followOwnPrompts().listen(
      (own) => {
        const prompts = own.map((prompt) => prompt.toGPTPrompt());
        follow.latest = Promise.resolve(prompts);
        first(prompts);
      },
      // Searches read them themselves again; one waiting for the first state reads them now.
      () => {
        if (this.own === follow) this.stopWatchingOwnPrompts();
        void this.ownPrompts().then(first);
      },
    );
  }

  private stopWatchingOwnPrompts(): void {
    const follow = this.own;
    this.own = undefined;
    follow?.stop();
  }

  /** The followed own prompts when they are the signed-in account's, else a read of them. */
  private ownInHand(): Promise<readonly GPTPrompt[]> {
    const follow = this.own;
    const uid = Backends.current.auth.currentUser?.uid;
    return follow && follow.uid === uid ? follow.latest : this.ownPrompts();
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
  private indexOf(read: readonly GPTPrompt[]): Indexed {
    const kept = this.indexed;
    if (kept && sameRecords(kept.prompts, read)) return kept;
    const atOnce = read.length <= INDEXED_AT_ONCE ? PromptIndex.of(read) : undefined;
    const published = atOnce ? undefined : this.published(read);
    const index = atOnce ? Promise.resolve(atOnce) : this.publishedOrBuilt(read, published);
    const entry: Indexed = { prompts: read, index, ready: atOnce, published };
    this.indexed = entry;
    index.then(
      (built) => {
        entry.ready = built;
        markTiming('quillora.search.index');
      },
      // A failed build is built again by the next search.
      () => {
        if (this.indexed === entry) this.indexed = undefined;
      },
    );
    return entry;
  }

  /** The index published beside the catalogue, when the backend has one. */
  private published(read: readonly GPTPrompt[]): Published | undefined {
    const backend = Backends.current;
    if (!backend.searchIndex) return undefined;
    const file = backend.searchIndex().catch(() => undefined);
    const index = file.then((found) =>
      found ? loadPromptIndex(found, read, this.pause()).catch(() => undefined) : undefined,
    );
    return { file, index };
  }

  /** The published index when it was built for this very read (checked in slices), else one built here. */
  private async publishedOrBuilt(
    read: readonly GPTPrompt[],
    published: Published | undefined,
  ): Promise<PromptIndex> {
    if (published) {
      const index = await published.index;
      if (index) return index;
      // Without a usable file, the build starts as it would have without one: once the page is idle.
      await new Promise<void>((resolve) => whenIdle(resolve));
    }
    return PromptIndex.build(read, this.buildPause());
  }

  /**
   * The published index, when its file is already in hand: made of the file in a few milliseconds,
   * it answers sooner than a scan would. Undefined when the file is still on its way, or unusable.
   */
  private async publishedInHand(indexed: Indexed): Promise<PromptIndex | undefined> {
    const { published } = indexed;
    if (!published) return undefined;
    const notYet = nextTask().then(() => undefined);
    const file = await Promise.race([published.file, notYet]);
    return file ? published.index : undefined;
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

/** Whether two reads of own prompts hold the same user's prompts, alike in all a search shows. */
function sameOwnPrompts(a: Reads['own'], b: Reads['own']): boolean {
  return (
    a.uid === b.uid &&
    a.prompts.length === b.prompts.length &&
    a.prompts.every((prompt, at) => {
      const other = b.prompts[at]!;
      return (
        prompt.id === other.id &&
        prompt.title === other.title &&
        prompt.prompt === other.prompt &&
        prompt.categories.join('\n') === other.categories.join('\n') &&
        prompt.creationDate.equals(other.creationDate)
      );
    })
  );
}
