import type { GPTPrompt } from '../models/prompt';
import { foldLowerCase, foldsToItself, foldText } from './foldText';
import { TokenIndex, type TokenIndexBuilder, type TokenIndexParts } from './TokenIndex';

/** The most query words the index looks up; further words are checked on the prompts it finds. */
export const INDEXED_WORDS = 32;

/** Lists this long are indexed at once (in a few milliseconds); longer ones are worth a file. */
export const INDEXED_AT_ONCE = 2_000;

/** What the index knows of one prompt that holds every looked-up word. */
export type IndexedCandidate = {
  /** The prompt's place in the indexed list. */
  at: number;
  /** How many of the words its title holds. */
  titleWords: number;
  /** How many of the words its title or its text holds (the others only its categories do). */
  textWords: number;
};

/** What a prompt index is made of, field by field, without its prompts. */
export type PromptIndexParts = {
  readonly titles: TokenIndexParts;
  readonly texts: TokenIndexParts;
  readonly categories: TokenIndexParts;
  /** One bit per prompt, set where its title and its text are plain: their lower case is folded. */
  readonly plain: Uint8Array;
};

/** The fields of a prompt index, in the order its parts are written. */
export const INDEXED_FIELDS = ['titles', 'texts', 'categories'] as const;

/**
 * Called between slices of a build; it may wait, so a long build leaves the page free to respond.
 */
export type BuildPause = () => Promise<void>;

/**
 * The words of a list of prompts' titles, texts and categories, built once per list: finds the
 * prompts holding every word of a query, each word anywhere inside a word of the prompt.
 */
export class PromptIndex {
  private constructor(
    readonly prompts: readonly GPTPrompt[],
    private readonly titles: TokenIndex,
    private readonly texts: TokenIndex,
    private readonly categories: TokenIndex,
    private readonly plain: Uint8Array,
  ) {}

  /** Builds the index at once. */
  static of(prompts: readonly GPTPrompt[]): PromptIndex {
    const fields = builders(prompts.length);
    prompts.forEach((prompt, at) => addPrompt(fields, prompt, at));
    return PromptIndex.finish(prompts, fields);
  }

  /** Builds the index in slices, offering `pause` a moment to pause after each. */
  static async build(prompts: readonly GPTPrompt[], pause: BuildPause): Promise<PromptIndex> {
    const fields = builders(prompts.length);
    for (let at = 0; at < prompts.length; at += 1) {
      if (at % 50 === 49) await pause();
      addPrompt(fields, prompts[at]!, at);
    }
    return new PromptIndex(
      prompts,
      await fields.titles.buildSliced(pause),
      await fields.texts.buildSliced(pause),
      await fields.categories.buildSliced(pause),
      fields.plain,
    );
  }

  /** The index of `prompts` made of the parts of one built for the same list (see `toParts`). */
  static restore(prompts: readonly GPTPrompt[], parts: PromptIndexParts): PromptIndex {
    if (parts.plain.length !== plainBytes(prompts.length)) {
      throw new Error('The plain-text bits of an index do not fit its prompts');
    }
    return new PromptIndex(
      prompts,
      TokenIndex.restore(parts.titles),
      TokenIndex.restore(parts.texts),
      TokenIndex.restore(parts.categories),
      parts.plain,
    );
  }

  /** The index without its prompts, for `restore`. */
  toParts(): PromptIndexParts {
    return {
      titles: this.titles.toParts(),
      texts: this.texts.toParts(),
      categories: this.categories.toParts(),
      plain: this.plain,
    };
  }

  private static finish(prompts: readonly GPTPrompt[], fields: Builders): PromptIndex {
    return new PromptIndex(
      prompts,
      fields.titles.build(),
      fields.texts.build(),
      fields.categories.build(),
      fields.plain,
    );
  }

  /** Bytes held by the index itself (the prompts' own texts not counted). */
  get size(): number {
    return this.titles.size + this.texts.size + this.categories.size + this.plain.byteLength;
  }

  /** Whether the title and the text of the prompt at `at` fold to their lower case alone. */
  isPlain(at: number): boolean {
    return (this.plain[at >> 3]! & (1 << (at & 7))) !== 0;
  }

  /**
   * The words worth looking up: those that few enough prompts hold. A word that about half the
   * prompts hold or more narrows nothing, and checking it on the prompts found costs less.
   */
  narrowingWords(words: readonly string[]): string[] {
    const limit = this.prompts.length / 2;
    return words.slice(0, INDEXED_WORDS).filter((word) => {
      const titles = this.titles.holdersSize(word, limit);
      const texts = this.texts.holdersSize(word, limit - titles);
      return titles + texts + this.categories.holdersSize(word, limit - titles - texts) < limit;
    });
  }

  /** The prompts that hold every one of `words` (folded, at most `INDEXED_WORDS`), in list order. */
  candidates(words: readonly string[]): IndexedCandidate[] {
    const count = this.prompts.length;
    const held = new Uint8Array(count);
    const inTitle = new Uint8Array(count);
    const inText = new Uint8Array(count);
    words.forEach((word, index) => {
      // A prompt is counted once per word: the first field that holds the word counts it.
      const mark = (at: number) => {
        if (held[at] === index) held[at] = index + 1;
      };
      this.titles.forEachHolder(word, (at) => {
        if (held[at] !== index) return;
        held[at] = index + 1;
        inTitle[at]! += 1;
        inText[at]! += 1;
      });
      this.texts.forEachHolder(word, (at) => {
        if (held[at] !== index) return;
        held[at] = index + 1;
        inText[at]! += 1;
      });
      this.categories.forEachHolder(word, mark);
    });
    const found: IndexedCandidate[] = [];
    for (let at = 0; at < count; at += 1) {
      if (held[at] === words.length) {
        found.push({ at, titleWords: inTitle[at]!, textWords: inText[at]! });
      }
    }
    return found;
  }
}

type Builders = {
  titles: TokenIndexBuilder;
  texts: TokenIndexBuilder;
  categories: TokenIndexBuilder;
  plain: Uint8Array;
};

const plainBytes = (prompts: number) => Math.ceil(prompts / 8);

function builders(prompts: number): Builders {
  return {
    titles: TokenIndex.builder(),
    texts: TokenIndex.builder(),
    categories: TokenIndex.builder(),
    plain: new Uint8Array(plainBytes(prompts)),
  };
}

function addPrompt(fields: Builders, prompt: GPTPrompt, at: number): void {
  const title = prompt.title.toLowerCase();
  const text = prompt.prompt.toLowerCase();
  const plainTitle = foldsToItself(title);
  const plainText = foldsToItself(text);
  if (plainTitle && plainText) fields.plain[at >> 3]! |= 1 << (at & 7);
  fields.titles.add(plainTitle ? title : foldLowerCase(title));
  fields.texts.add(plainText ? text : foldLowerCase(text));
  fields.categories.add(foldText(prompt.categories.join(' ')));
}
