import type { InlineToken } from './inlineTokens';
import { parseInline } from './parseInline';
import { typeset } from './typography';

/** A block of a Markdown text. */
export type Block =
  | { type: 'heading'; level: number; inline: InlineToken[] }
  | { type: 'paragraph'; inline: InlineToken[] }
  | { type: 'bullet_list'; items: Block[][] }
  | { type: 'ordered_list'; start: number; markup: string; items: Block[][] }
  | { type: 'blockquote'; children: Block[] }
  | { type: 'fence' | 'code_block'; content: string }
  | { type: 'hr' };

const HEADING = /^ {0,3}(#{1,6})(?:[ \t]+|$)(.*)$/;
const RULE = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const FENCE = /^( {0,3})(`{3,}|~{3,})(.*)$/;
const QUOTE = /^ {0,3}> ?/;
const BULLET = /^( {0,3})([-*+])( {1,4}|\t|$)/;
const ORDERED = /^( {0,3})(\d{1,9})([.)])( {1,4}|\t|$)/;
const SETEXT = /^ {0,3}(=+|-+)[ \t]*$/;
const BLANK = /^[ \t]*$/;

/**
 * The blocks of a Markdown text: ATX and setext headings, paragraphs, bullet and ordered lists
 * (nested by indentation), block quotes, fenced and indented code, thematic breaks; the text of
 * each set with typographic quotes and dashes. Raw HTML is shown as text.
 */
export function parseMarkdown(source: string): Block[] {
  const lines = source.replace(/\r\n?/g, '\n').replace(/\0/g, '\ufffd').split('\n');
  return parseBlocks(lines.map(expandTabs));
}

function expandTabs(line: string): string {
  let column = 0;
  let result = '';
  for (const ch of line) {
    if (ch === '\t') {
      const spaces = 4 - (column % 4);
      result += ' '.repeat(spaces);
      column += spaces;
    } else {
      result += ch;
      column += 1;
    }
  }
  return result;
}

function inline(text: string): InlineToken[] {
  const tokens = parseInline(text.trim());
  typeset(tokens);
  return tokens;
}

type ListMarker = { ordered: boolean; marker: string; start: number; width: number };

function listMarker(line: string): ListMarker | null {
  const bullet = BULLET.exec(line);
  if (bullet && !RULE.test(line)) {
    const spaces = bullet[3].length === 0 || bullet[3].length > 4 ? 1 : bullet[3].length;
    return { ordered: false, marker: bullet[2], start: 1, width: bullet[1].length + 1 + spaces };
  }
  const ordered = ORDERED.exec(line);
  if (ordered) {
    const spaces = ordered[4].length === 0 ? 1 : ordered[4].length;
    return {
      ordered: true,
      marker: ordered[3],
      start: Number(ordered[2]),
      width: ordered[1].length + ordered[2].length + 1 + spaces,
    };
  }
  return null;
}

/** Whether a line starts a block that ends a paragraph before it. */
function interrupts(line: string): boolean {
  if (HEADING.test(line) || RULE.test(line) || FENCE.test(line) || QUOTE.test(line)) return true;
  const marker = listMarker(line);
  if (!marker) return false;
  const empty = BLANK.test(line.slice(marker.width));
  return !empty && (!marker.ordered || marker.start === 1);
}

function parseBlocks(lines: string[]): Block[] {
  const blocks: Block[] = [];
  let at = 0;
  while (at < lines.length) {
    const line = lines[at];
    if (BLANK.test(line)) {
      at += 1;
      continue;
    }
    if (/^ {4}/.test(line)) {
      const code: string[] = [];
      while (at < lines.length && (/^ {4}/.test(lines[at]) || BLANK.test(lines[at]))) {
        code.push(lines[at].slice(4));
        at += 1;
      }
      while (code.length > 0 && BLANK.test(code[code.length - 1])) code.pop();
      blocks.push({ type: 'code_block', content: `${code.join('\n')}\n` });
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      const text = heading[2].replace(/(^|[ \t]+)#+[ \t]*$/, '');
      blocks.push({ type: 'heading', level: heading[1].length, inline: inline(text) });
      at += 1;
      continue;
    }
    if (RULE.test(line)) {
      blocks.push({ type: 'hr' });
      at += 1;
      continue;
    }
    const fence = FENCE.exec(line);
    if (fence && !(fence[2][0] === '`' && fence[3].includes('`'))) {
      const [, indent, mark] = fence;
      const code: string[] = [];
      at += 1;
      while (at < lines.length) {
        const closing = /^ {0,3}(`{3,}|~{3,})[ \t]*$/.exec(lines[at]);
        if (closing && closing[1][0] === mark[0] && closing[1].length >= mark.length) {
          at += 1;
          break;
        }
        code.push(lines[at].replace(new RegExp(`^ {0,${indent.length}}`), ''));
        at += 1;
      }
      blocks.push({ type: 'fence', content: code.length > 0 ? `${code.join('\n')}\n` : '' });
      continue;
    }
    if (QUOTE.test(line)) {
      const quoted: string[] = [];
      while (at < lines.length && !BLANK.test(lines[at])) {
        if (QUOTE.test(lines[at])) quoted.push(lines[at].replace(QUOTE, ''));
        else if (interrupts(lines[at])) break;
        else quoted.push(lines[at]);
        at += 1;
      }
      blocks.push({ type: 'blockquote', children: parseBlocks(quoted) });
      continue;
    }
    const marker = listMarker(line);
    if (marker) {
      at = parseList(lines, at, marker, blocks);
      continue;
    }
    const text: string[] = [line];
    at += 1;
    while (at < lines.length && !BLANK.test(lines[at])) {
      const setext = SETEXT.exec(lines[at]);
      if (!setext && interrupts(lines[at])) break;
      if (setext) {
        blocks.push({
          type: 'heading',
          level: setext[1][0] === '=' ? 1 : 2,
          inline: inline(text.join('\n')),
        });
        text.length = 0;
        at += 1;
        break;
      }
      text.push(lines[at]);
      at += 1;
    }
    if (text.length > 0) blocks.push({ type: 'paragraph', inline: inline(text.join('\n')) });
  }
  return blocks;
}

/** Reads a list from `start`; items go on while their markers are of the same kind. */
function parseList(lines: string[], start: number, first: ListMarker, blocks: Block[]): number {
  const items: Block[][] = [];
  let at = start;
  let marker: ListMarker | null = first;
  while (marker && marker.ordered === first.ordered && marker.marker === first.marker) {
    const body = [lines[at].slice(marker.width)];
    const width = marker.width;
    at += 1;
    let lazy = !BLANK.test(body[0]);
    while (at < lines.length) {
      const line = lines[at];
      if (BLANK.test(line)) {
        body.push('');
        lazy = false;
        at += 1;
        continue;
      }
      const indent = /^ */.exec(line)?.[0].length ?? 0;
      if (indent >= width) {
        body.push(line.slice(width));
        lazy = true;
      } else if (lazy && !interrupts(line) && !listMarker(line)) {
        body.push(line);
      } else break;
      at += 1;
    }
    while (body.length > 0 && BLANK.test(body[body.length - 1])) body.pop();
    items.push(parseBlocks(body));
    let next = at;
    while (next < lines.length && BLANK.test(lines[next])) next += 1;
    marker = next < lines.length ? listMarker(lines[next]) : null;
    if (marker && marker.ordered === first.ordered && marker.marker === first.marker) at = next;
  }
  blocks.push(
    first.ordered
      ? { type: 'ordered_list', start: first.start, markup: first.marker, items }
      : { type: 'bullet_list', items },
  );
  return at;
}
