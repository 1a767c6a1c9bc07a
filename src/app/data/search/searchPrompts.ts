import { categoryDisplayName } from '../categoryDisplayName';
import type { GPTPrompt } from '../models/prompt';
import { foldText, isOneWord, wordsOfFolded } from './foldText';
import type { BuildPause, IndexedCandidate, PromptIndex } from './PromptIndex';

/** What a search found, best first, and the folded pieces of the query to mark in the cards. */
export type PromptSearchResult = {
  readonly prompts: readonly GPTPrompt[];
  readonly marks: readonly string[];
};

const nothing: PromptSearchResult = { prompts: [], marks: [] };

/**
 * The prompts that match `query`, in this order:
 * 1. those whose text or title holds the query exactly as typed, or whose category is exactly it,
 *    in list order;
 * 2. those that hold it ignoring letter case and accents, a category by its stored or shown name:
 *    title or category first, then text;
 * 3. those that hold every word of it in any order, in the title, the text or the categories:
 *    more words in the title first.
 * Within each group the list order stays. With an index of the same list, only the prompts holding
 * every word are looked at.
 */
export function searchPrompts(
  prompts: readonly GPTPrompt[],
  query: string,
  index?: PromptIndex,
): PromptSearchResult {
  if (query === '') return nothing;
  const search = new Search(query, index && index.prompts === prompts ? index : undefined);
  if (!search.lookUp()) search.scan(prompts, 0, prompts.length);
  return search.result();
}

/** How a scan in slices goes on: where it pauses, and what may end it early. */
export type ScanSlices = {
  /** Called between slices; it may wait, so the page stays free to respond. */
  pause: BuildPause;
  /** An index of the same list, once there is one: the rest of the search goes through it. */
  readyIndex: () => PromptIndex | undefined;
  /** Whether the answer is no longer wanted: the scan stops and gives none. */
  outdated?: () => boolean;
};

/** How many prompts a scan in slices checks between two looks at its pause. */
const SCAN_SLICE = 200;

/**
 * `searchPrompts` in slices, each followed by a pause: a scan of the list while its index is being
 * built, going on through the index as soon as that is ready; through the index, the check of the
 * prompts it found. The same answer, in the same order. Undefined when it became outdated.
 */
export async function searchPromptsInSlices(
  prompts: readonly GPTPrompt[],
  query: string,
  { pause, readyIndex, outdated }: ScanSlices,
): Promise<PromptSearchResult | undefined> {
  if (query === '') return nothing;
  const scan = new Search(query, undefined);
  let lookUp = true;
  for (let from = 0; from < prompts.length; from += SCAN_SLICE) {
    const index = lookUp ? readyIndex() : undefined;
    if (index && index.prompts === prompts) {
      const search = new Search(query, index);
      const found = search.found();
      if (found) return checkInSlices(search, found, { pause, readyIndex, outdated });
      // The index narrows nothing for this query: the scan goes on.
      lookUp = false;
    }
    scan.scan(prompts, from, Math.min(prompts.length, from + SCAN_SLICE));
    await pause();
    if (outdated?.()) return undefined;
  }
  return scan.result();
}

async function checkInSlices(
  search: Search,
  found: readonly IndexedCandidate[],
  { pause, outdated }: ScanSlices,
): Promise<PromptSearchResult | undefined> {
  for (let from = 0; from < found.length; from += SCAN_SLICE) {
    search.check(found, from, Math.min(found.length, from + SCAN_SLICE));
    await pause();
    if (outdated?.()) return undefined;
  }
  return search.result();
}

/** One search: the query as compared, and the prompts found so far in their groups. */
class Search {
  private readonly phrase: string;
  private readonly words: string[];
  private readonly looked: string[];
  /** The query words the index has not looked up (all of them without an index). */
  private readonly checked: string[];
  private readonly oneWord: boolean;
  private readonly exact: GPTPrompt[] = [];
  private readonly titlePhrase: GPTPrompt[] = [];
  private readonly textPhrase: GPTPrompt[] = [];
  private readonly byTitleWords: GPTPrompt[][] = [];
  private readonly categoryVerdicts = new Map<string, boolean>();

  constructor(
    private readonly query: string,
    private readonly index: PromptIndex | undefined,
  ) {
    this.phrase = foldText(query).trim();
    this.words = [...new Set(wordsOfFolded(this.phrase))];
    this.looked = index ? index.narrowingWords(this.words) : [];
    this.checked = this.words.filter((word) => !this.looked.includes(word));
    this.oneWord = isOneWord(this.phrase);
  }

  /** Sorts the prompts the index finds into their groups; false when the index narrows nothing. */
  lookUp(): boolean {
    const found = this.found();
    if (found) this.check(found, 0, found.length);
    return found !== undefined;
  }

  /** The prompts holding every looked-up word; undefined when the index narrows nothing. */
  found(): IndexedCandidate[] | undefined {
    if (!this.index || this.looked.length === 0) return undefined;
    return this.index.candidates(this.looked);
  }

  /** Sorts the prompts found from `from` up to `to` into their groups. */
  check(found: readonly IndexedCandidate[], from: number, to: number): void {
    const { prompts } = this.index!;
    for (let at = from; at < to; at += 1) {
      const candidate = found[at]!;
      const prompt = prompts[candidate.at]!;
      const fields = new Seen(prompt, this.checked, candidate, this.index!.isPlain(candidate.at));
      this.groupOfFound(prompt, fields)?.push(prompt);
    }
  }

  /** Sorts the prompts from `from` up to `to` of the list into their groups. */
  scan(prompts: readonly GPTPrompt[], from: number, to: number): void {
    for (let at = from; at < to; at += 1) {
      const prompt = prompts[at]!;
      this.groupOf(prompt)?.push(prompt);
    }
  }

  result(): PromptSearchResult {
    const marks = this.words.length > 0 ? this.words : this.phrase === '' ? [] : [this.phrase];
    const found = [...this.exact, ...this.titlePhrase, ...this.textPhrase];
    for (let count = this.byTitleWords.length - 1; count >= 0; count -= 1) {
      const group = this.byTitleWords[count];
      if (group) found.push(...group);
    }
    return { prompts: found, marks };
  }

  /** Whether a category, by its stored or its shown name, is the folded phrase; once per name. */
  private isPhrase(category: string): boolean {
    let verdict = this.categoryVerdicts.get(category);
    if (verdict === undefined) {
      verdict =
        foldText(category) === this.phrase ||
        foldText(categoryDisplayName(category)) === this.phrase;
      this.categoryVerdicts.set(category, verdict);
    }
    return verdict;
  }

  /** The group a prompt goes into, or none. */
  private groupOf(prompt: GPTPrompt): GPTPrompt[] | undefined {
    if (prompt.advancedSearchWith(this.query)) return this.exact;
    const { phrase } = this;
    if (phrase === '') return undefined;
    if (prompt.categories.some((category) => this.isPhrase(category))) return this.titlePhrase;
    const fields = new Seen(prompt, this.checked);
    if (fields.foldedTitle.includes(phrase)) return this.titlePhrase;
    if (fields.foldedText.includes(phrase)) return this.textPhrase;
    return this.byEveryWord(fields);
  }

  /**
   * `groupOf` for a prompt the index found, in fewer steps: a title or a text holding the query
   * as typed holds its folded phrase too, so only those holding the phrase are read as typed.
   */
  private groupOfFound(prompt: GPTPrompt, fields: Seen): GPTPrompt[] | undefined {
    const { phrase, query } = this;
    // One word is held as a phrase exactly where the index found it in a title or a text.
    const known = this.oneWord && this.checked.length === 0;
    const inTitle = known ? fields.titleWords > 0 : fields.foldedTitle.includes(phrase);
    const inText = !inTitle && (known ? fields.textWords > 0 : fields.foldedText.includes(phrase));
    const exact =
      inTitle || inText ? prompt.advancedSearchWith(query) : prompt.categories.includes(query);
    if (exact) return this.exact;
    if (inTitle || prompt.categories.some((category) => this.isPhrase(category))) {
      return this.titlePhrase;
    }
    if (inText) return this.textPhrase;
    return this.byEveryWord(fields);
  }

  /** The group of a prompt holding every word, by how many its title holds; none if it does not. */
  private byEveryWord(fields: Seen): GPTPrompt[] | undefined {
    if (this.words.length === 0 || !fields.holdsEveryWord()) return undefined;
    return (this.byTitleWords[fields.titleWords] ??= []);
  }
}

/**
 * One prompt's fields as the later groups compare them, folded once and only when asked. `words`
 * are the query words the index has not looked up (all of them without an index); `found` is what
 * the index counted of the others.
 */
class Seen {
  private title?: string;
  private text?: string;
  private folded?: readonly string[];
  /** How many query words the title holds. */
  readonly titleWords: number;
  /** How many of the looked-up words the title or the text holds. */
  readonly textWords: number;

  constructor(
    private readonly prompt: GPTPrompt,
    private readonly words: readonly string[],
    found?: IndexedCandidate,
    /** Whether the title and the text fold to their lower case alone (the index knows). */
    private readonly plain = false,
  ) {
    this.titleWords =
      (found?.titleWords ?? 0) + words.filter((word) => this.foldedTitle.includes(word)).length;
    this.textWords = found?.textWords ?? 0;
  }

  get foldedTitle(): string {
    return (this.title ??= this.plain
      ? this.prompt.title.toLowerCase()
      : foldText(this.prompt.title));
  }

  get foldedText(): string {
    return (this.text ??= this.plain
      ? this.prompt.prompt.toLowerCase()
      : foldText(this.prompt.prompt));
  }

  private get foldedCategories(): readonly string[] {
    return (this.folded ??= this.prompt.categories.map(foldText));
  }

  /** Whether every word not looked up is inside the title, the text or a category. */
  holdsEveryWord(): boolean {
    return this.words.every(
      (word) =>
        this.foldedTitle.includes(word) ||
        this.foldedText.includes(word) ||
        this.foldedCategories.some((category) => category.includes(word)),
    );
  }
}
