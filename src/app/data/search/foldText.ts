const MARKS = /\p{M}+/gu;
const NON_ASCII = /[^\x00-\x7f]/;
const WORD = /[\p{L}\p{N}]+/gu;

/**
 * A text as search compares it: lower case, accents and other combining marks dropped, final
 * sigma as sigma. Plain ASCII text costs only the lower-casing.
 */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  if (!NON_ASCII.test(lower)) return lower;
  return lower.normalize('NFD').replace(MARKS, '').replace(/ς/g, 'σ');
}

/** The words of an already folded text: its runs of letters and digits, in order. */
export function wordsOfFolded(folded: string): string[] {
  return folded.match(WORD) ?? [];
}

/** Whether a folded text is one word: letters and digits only. */
export function isOneWord(folded: string): boolean {
  return folded !== '' && folded.replace(WORD, '') === '';
}
