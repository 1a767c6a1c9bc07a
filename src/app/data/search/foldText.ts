const MARKS = /\p{M}+/gu;
const NON_ASCII = /[^\x00-\x7f]/;
const WORD_CHARACTER = /^[\p{L}\p{N}]$/u;

/**
 * A text as search compares it: lower case, accents and other combining marks dropped, final
 * sigma as sigma. Plain ASCII text costs only the lower-casing.
 */
export function foldText(text: string): string {
  return foldLowerCase(text.toLowerCase());
}

/** `foldText` of a text already in lower case. */
export function foldLowerCase(lower: string): string {
  if (foldsToItself(lower)) return lower;
  return lower.normalize('NFD').replace(MARKS, '').replace(/ς/g, 'σ');
}

/** Whether a lower-case text is plain ASCII, so that folding leaves it as it is. */
export function foldsToItself(lower: string): boolean {
  return !NON_ASCII.test(lower);
}

// Letters and digits: a table for ASCII, the Unicode classes (remembered) beyond it.
const asciiWord = new Uint8Array(128);
for (let code = 0; code < 128; code += 1) {
  asciiWord[code] = /[a-zA-Z0-9]/.test(String.fromCharCode(code)) ? 1 : 0;
}
const otherWord = new Map<number, boolean>();

/** How many UTF-16 units the letter or digit at `at` takes: 0 when it is neither. */
export function wordUnits(text: string, at: number): number {
  const code = text.charCodeAt(at);
  if (code < 128) return asciiWord[code]!;
  const point = text.codePointAt(at)!;
  let word = otherWord.get(point);
  if (word === undefined) {
    word = WORD_CHARACTER.test(String.fromCodePoint(point));
    otherWord.set(point, word);
  }
  return word ? (point > 0xffff ? 2 : 1) : 0;
}

/**
 * Calls `visit` with the start and end of each word of a folded text (a run of letters and
 * digits), in order, without cutting the text into pieces.
 */
export function forEachWord(folded: string, visit: (start: number, end: number) => void): void {
  const length = folded.length;
  let at = 0;
  while (at < length) {
    let units = wordUnits(folded, at);
    if (units === 0) {
      at += folded.charCodeAt(at) >= 0xd800 && folded.charCodeAt(at) < 0xdc00 ? 2 : 1;
      continue;
    }
    const start = at;
    while (units > 0) {
      at += units;
      units = at < length ? wordUnits(folded, at) : 0;
    }
    visit(start, at);
  }
}

/** The words of an already folded text: its runs of letters and digits, in order. */
export function wordsOfFolded(folded: string): string[] {
  const words: string[] = [];
  forEachWord(folded, (start, end) => words.push(folded.slice(start, end)));
  return words;
}

/** Whether a folded text is one word: letters and digits only. */
export function isOneWord(folded: string): boolean {
  let words = 0;
  let covered = 0;
  forEachWord(folded, (start, end) => {
    words += 1;
    covered += end - start;
  });
  return words === 1 && covered === folded.length;
}
