import { categoryDisplayName } from '../categoryDisplayName';
import type { GPTPrompt } from '../models/prompt';
import { foldText, isOneWord, wordsOfFolded } from './foldText';
import type { IndexedCandidate, PromptIndex } from './PromptIndex';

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
  const phrase = foldText(query).trim();
  const words = [...new Set(wordsOfFolded(phrase))];
  const marks = words.length > 0 ? words : phrase === '' ? [] : [phrase];
  const looked = index && index.prompts === prompts ? index.narrowingWords(words) : [];
  const candidates = index && looked.length > 0 ? index.candidates(looked) : undefined;
  const checked = words.filter((word) => !looked.includes(word));
  const oneWord = isOneWord(phrase);
  const exact: GPTPrompt[] = [];
  const titlePhrase: GPTPrompt[] = [];
  const textPhrase: GPTPrompt[] = [];
  const byTitleWords: GPTPrompt[][] = [];

  /** The group a prompt goes into, or none. */
  const groupOf = (prompt: GPTPrompt, seen: Seen | undefined): GPTPrompt[] | undefined => {
    if (prompt.advancedSearchWith(query)) return exact;
    if (phrase === '') return undefined;
    const fields = seen ?? new Seen(prompt, checked);
    if (fields.categoryIs(phrase)) return titlePhrase;
    // One word is held as a phrase exactly where the index found it in a title or a text.
    if (oneWord && checked.length === 0) {
      if (fields.titleWords > 0) return titlePhrase;
      if (fields.textWords > 0) return textPhrase;
    } else {
      if (fields.foldedTitle.includes(phrase)) return titlePhrase;
      if (fields.foldedText.includes(phrase)) return textPhrase;
    }
    if (words.length === 0 || !fields.holdsEveryWord()) return undefined;
    return (byTitleWords[fields.titleWords] ??= []);
  };

  if (candidates) {
    for (const candidate of candidates) {
      const prompt = prompts[candidate.at]!;
      groupOf(prompt, new Seen(prompt, checked, candidate))?.push(prompt);
    }
  } else {
    for (const prompt of prompts) groupOf(prompt, undefined)?.push(prompt);
  }
  const found = [...exact, ...titlePhrase, ...textPhrase];
  for (let count = byTitleWords.length - 1; count >= 0; count -= 1) {
    const group = byTitleWords[count];
    if (group) found.push(...group);
  }
  return { prompts: found, marks };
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
  ) {
    this.titleWords =
      (found?.titleWords ?? 0) + words.filter((word) => this.foldedTitle.includes(word)).length;
    this.textWords = found?.textWords ?? 0;
  }

  get foldedTitle(): string {
    return (this.title ??= foldText(this.prompt.title));
  }

  get foldedText(): string {
    return (this.text ??= foldText(this.prompt.prompt));
  }

  private get foldedCategories(): readonly string[] {
    return (this.folded ??= this.prompt.categories.map(foldText));
  }

  /** Whether a category, by its stored or its shown name, is the folded phrase. */
  categoryIs(phrase: string): boolean {
    return this.prompt.categories.some(
      (category, at) =>
        this.foldedCategories[at] === phrase || foldText(categoryDisplayName(category)) === phrase,
    );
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
