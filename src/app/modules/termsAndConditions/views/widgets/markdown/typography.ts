import { isPunct, isWhiteSpace, type InlineToken } from './inlineTokens';

const RARE = /\+-|\.\.|\?\?\?\?|!!!!|,,|--/;
const ABBREVIATION = /\((c|tm|r|p)\)/gi;
const ABBREVIATIONS: Record<string, string> = { c: '©', r: '®', p: '§', tm: '™' };
const QUOTES = ['\u201c', '\u201d', '\u2018', '\u2019'];
const APOSTROPHE = '\u2019';

/**
 * Typographic text, in place: (c) (tm) (r) (p) as signs, `...` as an ellipsis, `--` and `---` as
 * dashes (never inside an autolink), and straight quotes as curly ones or apostrophes.
 */
export function typeset(tokens: InlineToken[]): void {
  let autolink = 0;
  for (let index = tokens.length - 1; index >= 0; index -= 1) {
    const token = tokens[index];
    if (token.type === 'text' && autolink === 0) token.content = replaceSigns(token.content);
    if (token.type === 'link' && token.auto) autolink += token.nesting === 1 ? -1 : 1;
  }
  curlQuotes(tokens);
}

function replaceSigns(text: string): string {
  let result = text.replace(ABBREVIATION, (_, name: string) => ABBREVIATIONS[name.toLowerCase()]);
  if (RARE.test(result)) {
    result = result
      .replace(/\+-/g, '±')
      .replace(/\.{2,}/g, '…')
      .replace(/([?!])…/g, '$1..')
      .replace(/([?!]){4,}/g, '$1$1$1')
      .replace(/,{2,}/g, ',')
      .replace(/(^|[^-])---([^-]|$)/gm, '$1\u2014$2')
      .replace(/(^|\s)--(\s|$)/gm, '$1\u2013$2')
      .replace(/(^|[^-\s])--([^-\s]|$)/gm, '$1\u2013$2');
  }
  return result;
}

type Open = { token: number; pos: number; single: boolean; level: number };

const replaceAt = (text: string, index: number, ch: string) =>
  text.slice(0, index) + ch + text.slice(index + 1);

/** Pairs straight quotes by what stands on either side of them, across the tokens of a block. */
function curlQuotes(tokens: InlineToken[]) {
  const stack: Open[] = [];
  tokens.forEach((token, index) => {
    let depth = stack.length - 1;
    while (depth >= 0 && stack[depth].level > token.level) depth -= 1;
    stack.length = depth + 1;
    if (token.type !== 'text') return;
    const quote = /['"]/g;
    let pos = 0;
    let match: RegExpExecArray | null;
    quote.lastIndex = 0;
    outer: while ((match = quote.exec(token.content)) !== null) {
      const text = token.content;
      const at = match.index;
      pos = at + 1;
      const single = match[0] === "'";
      const last = at > 0 ? text.charCodeAt(at - 1) : neighbour(tokens, index, -1);
      const next = pos < text.length ? text.charCodeAt(pos) : neighbour(tokens, index, 1);
      const lastPunct = isPunct(last);
      const nextPunct = isPunct(next);
      const lastSpace = isWhiteSpace(last);
      const nextSpace = isWhiteSpace(next);
      let canOpen = !nextSpace && (!nextPunct || lastSpace || lastPunct);
      let canClose = !lastSpace && (!lastPunct || nextSpace || nextPunct);
      if (next === 0x22 && !single && last >= 0x30 && last <= 0x39) canOpen = canClose = false;
      if (canOpen && canClose) {
        canOpen = false;
        canClose = nextPunct;
      }
      if (!canOpen && !canClose) {
        if (single) token.content = replaceAt(text, at, APOSTROPHE);
        continue;
      }
      if (canClose) {
        for (let back = stack.length - 1; back >= 0; back -= 1) {
          const open = stack[back];
          if (open.level < token.level) break;
          if (open.single === single && open.level === token.level) {
            const [opening, closing] = single ? QUOTES.slice(2) : QUOTES.slice(0, 2);
            token.content = replaceAt(token.content, at, closing);
            const opener = tokens[open.token] as { content: string };
            opener.content = replaceAt(opener.content, open.pos, opening);
            stack.length = back;
            quote.lastIndex = pos;
            continue outer;
          }
        }
      }
      if (canOpen) stack.push({ token: index, pos: at, single, level: token.level });
      else if (canClose && single) token.content = replaceAt(text, at, APOSTROPHE);
      quote.lastIndex = pos;
    }
  });
}

/** The character next to a token's text across its neighbours in the line; a space at its ends. */
function neighbour(tokens: InlineToken[], index: number, step: 1 | -1): number {
  for (let at = index + step; at >= 0 && at < tokens.length; at += step) {
    const token = tokens[at];
    if (token.type === 'softbreak' || token.type === 'hardbreak') break;
    if (token.type !== 'text') continue;
    return step < 0
      ? token.content.charCodeAt(token.content.length - 1)
      : token.content.charCodeAt(0);
  }
  return 0x20;
}
