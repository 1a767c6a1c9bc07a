import { foldText } from './foldText';

/** A piece of a text, marked when it is one of the searched words. */
export type TextPart = { readonly text: string; readonly marked: boolean };

const ASCII = /^[\x00-\x7f]*$/;

/**
 * `text` cut into pieces, with every place where one of `marks` (folded words) occurs, in any
 * letter case and with or without accents, marked. Only the first `within` characters are looked
 * at; the rest is one last unmarked piece.
 */
export function markedParts(text: string, marks: readonly string[], within = 400): TextPart[] {
  const head = text.slice(0, within);
  const words = marks.filter((mark) => mark !== '');
  if (words.length === 0 || head === '') return text === '' ? [] : [{ text, marked: false }];
  const { folded, startOf } = foldWithPlaces(head);
  const marked = new Uint8Array(head.length);
  for (const word of words) {
    for (let at = folded.indexOf(word); at !== -1; at = folded.indexOf(word, at + 1)) {
      const end = at + word.length;
      for (let place = startOf[at]!; place < startOf[end]!; place += 1) marked[place] = 1;
    }
  }
  const parts: TextPart[] = [];
  let start = 0;
  for (let at = 1; at <= head.length; at += 1) {
    if (at === head.length || marked[at] !== marked[start]) {
      parts.push({ text: head.slice(start, at), marked: marked[start] === 1 });
      start = at;
    }
  }
  if (text.length > head.length) {
    const last = parts[parts.length - 1]!;
    const rest = text.slice(head.length);
    if (last.marked) parts.push({ text: rest, marked: false });
    else parts[parts.length - 1] = { text: last.text + rest, marked: false };
  }
  return parts;
}

/**
 * The folded text and, for each of its places (and its end), where that place's character
 * starts in the original text: folding may change the length of a character.
 */
function foldWithPlaces(text: string): { folded: string; startOf: number[] } {
  if (ASCII.test(text)) {
    return {
      folded: text.toLowerCase(),
      startOf: Array.from({ length: text.length + 1 }, (_, i) => i),
    };
  }
  let folded = '';
  const startOf: number[] = [];
  let at = 0;
  for (const character of text) {
    const piece = foldText(character);
    for (let i = 0; i < piece.length; i += 1) startOf.push(at);
    folded += piece;
    at += character.length;
  }
  startOf.push(at);
  return { folded, startOf };
}
