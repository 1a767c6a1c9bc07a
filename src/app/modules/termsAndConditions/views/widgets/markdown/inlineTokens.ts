/** An inline token of a block's text, as the renderer reads it (nesting: 1 opens, -1 closes). */
export type InlineToken =
  | { type: 'text'; content: string; level: number }
  | { type: 'code_inline'; content: string; level: number }
  | { type: 'softbreak' | 'hardbreak'; level: number }
  | { type: 'em' | 'strong' | 's'; nesting: 1 | -1; level: number }
  | { type: 'link'; nesting: 1 | -1; href: string; auto: boolean; level: number };

const WHITE_SPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x202f, 0x205f, 0x3000,
]);

export function isWhiteSpace(code: number): boolean {
  return (code >= 0x2000 && code <= 0x200a) || WHITE_SPACE.has(code);
}

export function isAsciiPunct(code: number): boolean {
  return (
    (code >= 0x21 && code <= 0x2f) ||
    (code >= 0x3a && code <= 0x40) ||
    (code >= 0x5b && code <= 0x60) ||
    (code >= 0x7b && code <= 0x7e)
  );
}

/** ASCII or Unicode punctuation. */
export function isPunct(code: number): boolean {
  return isAsciiPunct(code) || /\p{P}/u.test(String.fromCodePoint(code));
}
