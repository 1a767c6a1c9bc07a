import { wordUnits } from './foldText';

/** A list of 32-bit integers that grows as it is filled. */
class GrowingInts {
  values = new Int32Array(1024);
  length = 0;

  push(value: number): void {
    if (this.length === this.values.length) {
      const larger = new Int32Array(this.values.length * 2);
      larger.set(this.values);
      this.values = larger;
    }
    this.values[this.length++] = value;
  }
}

const SEPARATOR = '\n';

/** What a word index is made of: its words (one string) and each word's list of prompts. */
export type TokenIndexParts = {
  readonly words: string;
  readonly postings: Uint8Array;
  readonly postingStarts: Int32Array;
};
/** How many prompts' lists one slice of a sliced build writes. */
const SLICE_PROMPTS = 1_000;

/**
 * The words of one field of every prompt: which prompts hold a word that contains a given piece.
 * The distinct words sit in one string, so finding the words that contain a piece is one native
 * scan; each word's prompts are kept as gaps between prompt numbers, a byte or two each.
 */
export class TokenIndex {
  private constructor(
    private readonly words: string,
    private readonly wordStarts: Int32Array,
    private readonly postings: Uint8Array,
    private readonly postingStarts: Int32Array,
  ) {}

  /** Calls `visit` with each prompt number holding a word that contains `piece`, word by word. */
  forEachHolder(piece: string, visit: (prompt: number) => void): void {
    if (piece === '' || piece.includes(SEPARATOR)) return;
    let last = -1;
    for (let at = this.words.indexOf(piece); at !== -1; at = this.words.indexOf(piece, at + 1)) {
      const word = this.wordAt(at);
      if (word === last) continue;
      last = word;
      this.forEachPosting(word, visit);
    }
  }

  /**
   * How many bytes of prompt lists the words containing `piece` hold (about one per prompt),
   * counted up to `atMost`.
   */
  holdersSize(piece: string, atMost: number): number {
    if (piece === '' || piece.includes(SEPARATOR)) return 0;
    let size = 0;
    let last = -1;
    for (let at = this.words.indexOf(piece); at !== -1; at = this.words.indexOf(piece, at + 1)) {
      const word = this.wordAt(at);
      if (word === last) continue;
      last = word;
      size += this.postingStarts[word + 1]! - this.postingStarts[word]!;
      if (size >= atMost) return size;
    }
    return size;
  }

  /** Bytes held by the index's own arrays and word string (one byte per character of ASCII). */
  get size(): number {
    return (
      this.words.length +
      this.wordStarts.byteLength +
      this.postings.byteLength +
      this.postingStarts.byteLength
    );
  }

  private wordAt(position: number): number {
    let low = 0;
    let high = this.wordStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.wordStarts[middle]! <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private forEachPosting(word: number, visit: (prompt: number) => void): void {
    const end = this.postingStarts[word + 1]!;
    let prompt = -1;
    let at = this.postingStarts[word]!;
    while (at < end) {
      let gap = 0;
      let shift = 0;
      let byte: number;
      do {
        byte = this.postings[at++]!;
        gap |= (byte & 0x7f) << shift;
        shift += 7;
      } while (byte & 0x80);
      prompt += gap;
      visit(prompt);
    }
  }

  /** Collects the words of one field, prompt by prompt, in prompt order. */
  static builder(): TokenIndexBuilder {
    return new TokenIndexBuilder();
  }

  /** The arrays that `restore` makes the same index of again. */
  toParts(): TokenIndexParts {
    return { words: this.words, postings: this.postings, postingStarts: this.postingStarts };
  }

  /** The index whose `toParts` these are; parts that do not fit together are refused. */
  static restore({ words, postings, postingStarts }: TokenIndexParts): TokenIndex {
    const starts: number[] = [];
    if (words !== '') {
      starts.push(0);
      for (let at = words.indexOf(SEPARATOR); at !== -1; at = words.indexOf(SEPARATOR, at + 1)) {
        starts.push(at + SEPARATOR.length);
      }
    }
    const fits =
      postingStarts.length === starts.length + 1 &&
      postingStarts[0] === 0 &&
      postingStarts[starts.length] === postings.length &&
      postingStarts.every((start, at) => at === 0 || start > postingStarts[at - 1]!);
    if (!fits) throw new Error('The parts of a word index do not fit together');
    return new TokenIndex(words, Int32Array.from(starts), postings, postingStarts);
  }

  /** @internal Made by the builder. */
  static fromParts(
    words: string,
    wordStarts: Int32Array,
    postings: Uint8Array,
    postingStarts: Int32Array,
  ): TokenIndex {
    return new TokenIndex(words, wordStarts, postings, postingStarts);
  }
}

/**
 * Gathers the words of each prompt's field; `build` turns them into a compact index. Words are
 * found in a table of their own hashes, so a word already known costs no new string.
 */
export class TokenIndexBuilder {
  private slots = new Int32Array(1 << 12);
  private readonly words: string[] = [];
  private readonly hashes = new GrowingInts();
  private readonly seenIn = new GrowingInts();
  private readonly promptWords = new GrowingInts();
  private readonly promptStarts = new GrowingInts();

  /** Adds the next prompt's field, already folded; its words are those of `forEachWord`. */
  add(folded: string): void {
    const prompt = this.promptStarts.length;
    this.promptStarts.push(this.promptWords.length);
    const length = folded.length;
    let at = 0;
    while (at < length) {
      let units = wordUnits(folded, at);
      if (units === 0) {
        at += 1;
        continue;
      }
      const start = at;
      let hash = 0x811c9dc5;
      while (units > 0) {
        hash = Math.imul(hash ^ folded.charCodeAt(at), 16777619);
        if (units === 2) hash = Math.imul(hash ^ folded.charCodeAt(at + 1), 16777619);
        at += units;
        units = at < length ? wordUnits(folded, at) : 0;
      }
      const id = this.idOf(folded, start, at, hash);
      if (this.seenIn.values[id] === prompt) continue;
      this.seenIn.values[id] = prompt;
      this.promptWords.push(id);
    }
  }

  /** The id of the word at `start`..`end` of `text` with this hash, a new one if it is new. */
  private idOf(text: string, start: number, end: number, hash: number): number {
    const mask = this.slots.length - 1;
    const length = end - start;
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const entry = this.slots[slot]!;
      if (entry === 0) {
        const id = this.words.length;
        this.words.push(text.slice(start, end));
        this.hashes.push(hash);
        this.seenIn.push(-1);
        this.slots[slot] = id + 1;
        if (this.words.length * 2 > this.slots.length) this.grow();
        return id;
      }
      if (this.hashes.values[entry - 1] !== hash) continue;
      const word = this.words[entry - 1]!;
      if (word.length === length && text.startsWith(word, start)) return entry - 1;
    }
  }

  private grow(): void {
    const slots = new Int32Array(this.slots.length * 2);
    const mask = slots.length - 1;
    for (let id = 0; id < this.words.length; id += 1) {
      let slot = this.hashes.values[id]! & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = id + 1;
    }
    this.slots = slots;
  }

  /** The index of every field added, made at once. */
  build(): TokenIndex {
    const steps = this.steps();
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
    }
  }

  /** The index of every field added, made in slices: `slice` pauses when a slice has run long. */
  async buildSliced(slice: () => Promise<void>): Promise<TokenIndex> {
    const steps = this.steps();
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
      await slice();
    }
  }

  /** Makes the index, stopping after every slice of prompts. */
  private *steps(): Generator<void, TokenIndex> {
    const wordCount = this.words.length;
    const promptCount = this.promptStarts.length;
    this.promptStarts.push(this.promptWords.length);
    const starts = this.promptStarts.values;
    const ids = this.promptWords.values;
    // First the bytes each word's list needs, then the lists themselves.
    const bytes = new Int32Array(wordCount + 1);
    const last = new Int32Array(wordCount).fill(-1);
    for (let prompt = 0; prompt < promptCount; prompt += 1) {
      if (prompt % SLICE_PROMPTS === SLICE_PROMPTS - 1) yield;
      for (let at = starts[prompt]!; at < starts[prompt + 1]!; at += 1) {
        const id = ids[at]!;
        bytes[id + 1]! += gapBytes(prompt - last[id]!);
        last[id] = prompt;
      }
    }
    for (let id = 0; id < wordCount; id += 1) bytes[id + 1]! += bytes[id]!;
    const postings = new Uint8Array(bytes[wordCount]!);
    const cursor = bytes.slice(0, wordCount);
    last.fill(-1);
    for (let prompt = 0; prompt < promptCount; prompt += 1) {
      if (prompt % SLICE_PROMPTS === SLICE_PROMPTS - 1) yield;
      for (let at = starts[prompt]!; at < starts[prompt + 1]!; at += 1) {
        const id = ids[at]!;
        let gap = prompt - last[id]!;
        last[id] = prompt;
        let write = cursor[id]!;
        while (gap >= 0x80) {
          postings[write++] = (gap & 0x7f) | 0x80;
          gap >>>= 7;
        }
        postings[write++] = gap;
        cursor[id] = write;
      }
    }
    const wordStarts = new Int32Array(wordCount);
    let position = 0;
    this.words.forEach((word, id) => {
      wordStarts[id] = position;
      position += word.length + SEPARATOR.length;
    });
    return TokenIndex.fromParts(this.words.join(SEPARATOR), wordStarts, postings, bytes);
  }
}

function gapBytes(gap: number): number {
  let count = 1;
  while (gap >= 0x80) {
    gap >>>= 7;
    count += 1;
  }
  return count;
}
