import { isAsciiPunct, isPunct, isWhiteSpace, type InlineToken } from './inlineTokens';

/** A run of emphasis markers: how many are left as text, and the tags the others became. */
type Run = {
  kind: 'run';
  marker: string;
  left: number;
  closes: InlineToken[];
  opens: InlineToken[];
};

type Delimiter = { run: Run; length: number; canOpen: boolean; canClose: boolean };
type Piece = InlineToken | Run;

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  laquo: '«',
  raquo: '»',
  euro: '€',
};

const AUTOLINK = /^<([a-zA-Z][a-zA-Z0-9+.-]{1,31}:[^<>\x00-\x20]*)>/;
const EMAIL_AUTOLINK =
  /^<([a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*)>/;
const ENTITY = /^&(?:#[xX]([0-9a-fA-F]{1,6})|#([0-9]{1,7})|([a-zA-Z][a-zA-Z0-9]{1,31}));/;

/**
 * The inline tokens of a block's text: emphasis and strong emphasis (`*`, `_`), strikethrough
 * (`~~`), code spans, links and autolinks, backslash escapes, character references, soft and
 * hard line breaks.
 */
export function parseInline(source: string, level = 0): InlineToken[] {
  const pieces: Piece[] = [];
  const delimiters: Delimiter[] = [];
  let text = '';
  const flush = () => {
    if (text !== '') pieces.push({ type: 'text', content: text, level });
    text = '';
  };
  let pos = 0;
  while (pos < source.length) {
    const ch = source[pos];
    if (ch === '\\') {
      const next = source.charCodeAt(pos + 1);
      if (next === 0x0a) {
        flush();
        pieces.push({ type: 'hardbreak', level });
        pos = skipSpaces(source, pos + 2);
        continue;
      }
      if (isAsciiPunct(next)) {
        text += source[pos + 1];
        pos += 2;
        continue;
      }
    } else if (ch === '\n') {
      const hard = /  +$/.test(text);
      text = text.replace(/ +$/, '');
      flush();
      pieces.push({ type: hard ? 'hardbreak' : 'softbreak', level });
      pos = skipSpaces(source, pos + 1);
      continue;
    } else if (ch === '`') {
      const code = codeSpan(source, pos);
      if (code) {
        flush();
        pieces.push({ type: 'code_inline', content: code.content, level });
        pos = code.end;
        continue;
      }
      const run = /^`+/.exec(source.slice(pos))?.[0] ?? '`';
      text += run;
      pos += run.length;
      continue;
    } else if (ch === '[') {
      const link = inlineLink(source, pos);
      if (link) {
        flush();
        pieces.push({ type: 'link', nesting: 1, href: link.href, auto: false, level });
        pieces.push(...parseInline(link.label, level + 1));
        pieces.push({ type: 'link', nesting: -1, href: link.href, auto: false, level });
        pos = link.end;
        continue;
      }
    } else if (ch === '<') {
      const rest = source.slice(pos);
      const url = AUTOLINK.exec(rest);
      const email = url ? null : EMAIL_AUTOLINK.exec(rest);
      const match = url ?? email;
      if (match) {
        flush();
        const href = email ? `mailto:${match[1]}` : match[1];
        pieces.push({ type: 'link', nesting: 1, href, auto: true, level });
        pieces.push({ type: 'text', content: match[1], level: level + 1 });
        pieces.push({ type: 'link', nesting: -1, href, auto: true, level });
        pos += match[0].length;
        continue;
      }
    } else if (ch === '&') {
      const entity = ENTITY.exec(source.slice(pos));
      const decoded = entity && decodeEntity(entity);
      if (entity && decoded !== undefined) {
        text += decoded;
        pos += entity[0].length;
        continue;
      }
    } else if (ch === '*' || ch === '_' || ch === '~') {
      const length = markerRun(source, pos);
      if (ch === '~' && length < 2) {
        text += ch;
        pos += 1;
        continue;
      }
      const flanks = flanking(source, pos, length, ch);
      flush();
      const piece: Run = { kind: 'run', marker: ch, left: length, closes: [], opens: [] };
      if (flanks.canOpen || flanks.canClose) delimiters.push({ run: piece, length, ...flanks });
      pieces.push(piece);
      pos += length;
      continue;
    }
    text += ch;
    pos += 1;
  }
  flush();
  matchEmphasis(delimiters, level);
  return tokensOf(pieces, level);
}

function markerRun(source: string, pos: number): number {
  let end = pos;
  while (source[end] === source[pos]) end += 1;
  return end - pos;
}

function skipSpaces(source: string, pos: number): number {
  while (source[pos] === ' ' || source[pos] === '\t') pos += 1;
  return pos;
}

function decodeEntity(match: RegExpExecArray): string | undefined {
  const [, hex, decimal, name] = match;
  if (name !== undefined) return ENTITIES[name];
  const code = parseInt(hex ?? decimal, hex !== undefined ? 16 : 10);
  return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
    ? String.fromCodePoint(code)
    : '\ufffd';
}

function codeSpan(source: string, pos: number): { content: string; end: number } | null {
  const opening = /^`+/.exec(source.slice(pos))?.[0] ?? '';
  let search = pos + opening.length;
  for (;;) {
    const found = source.indexOf('`', search);
    if (found < 0) return null;
    const run = /^`+/.exec(source.slice(found))?.[0] ?? '';
    if (run.length === opening.length) {
      let content = source.slice(pos + opening.length, found).replace(/\n/g, ' ');
      if (/^ .*[^ ].* $/s.test(content)) content = content.slice(1, -1);
      return { content, end: found + run.length };
    }
    search = found + run.length;
  }
}

/** `[label](destination "title")`: the label and where it points, or null when it is none. */
function inlineLink(
  source: string,
  pos: number,
): { label: string; href: string; end: number } | null {
  let depth = 0;
  let close = -1;
  for (let at = pos; at < source.length; at += 1) {
    const ch = source[at];
    if (ch === '\\') at += 1;
    else if (ch === '`') {
      const code = codeSpan(source, at);
      if (code) at = code.end - 1;
    } else if (ch === '[') depth += 1;
    else if (ch === ']') {
      depth -= 1;
      if (depth === 0) {
        close = at;
        break;
      }
    }
  }
  if (close < 0 || source[close + 1] !== '(') return null;
  const rest = source.slice(close + 2);
  const target =
    /^[ \t\n]*(?:<([^<>\n]*)>|((?:[^\s()\\]|\\.|\((?:[^\s()\\]|\\.)*\))*))(?:[ \t\n]+("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\((?:[^()\\]|\\.)*\)))?[ \t\n]*\)/s.exec(
      rest,
    );
  if (!target) return null;
  const href = (target[1] ?? target[2] ?? '').replace(/\\([!-/:-@[-`{-~])/g, '$1');
  return { label: source.slice(pos + 1, close), href, end: close + 2 + target[0].length };
}

/** Whether a run of `*` or `_` can open or close emphasis, by the characters around it. */
function flanking(source: string, pos: number, length: number, marker: string) {
  const last = pos > 0 ? (source.codePointAt(pos - 1) ?? 0x20) : 0x20;
  const next = pos + length < source.length ? (source.codePointAt(pos + length) ?? 0x20) : 0x20;
  const lastPunct = isPunct(last);
  const nextPunct = isPunct(next);
  const lastSpace = isWhiteSpace(last);
  const nextSpace = isWhiteSpace(next);
  const left = !nextSpace && (!nextPunct || lastSpace || lastPunct);
  const right = !lastSpace && (!lastPunct || nextSpace || nextPunct);
  return marker === '_'
    ? { canOpen: left && (!right || lastPunct), canClose: right && (!left || nextPunct) }
    : { canOpen: left, canClose: right };
}

/** Pairs the runs into emphasis (one marker) and strong emphasis (two), innermost first. */
function matchEmphasis(delimiters: Delimiter[], level: number) {
  const stack = [...delimiters];
  let index = 0;
  while (index < stack.length) {
    const closer = stack[index];
    if (!closer.canClose) {
      index += 1;
      continue;
    }
    let found = -1;
    for (let back = index - 1; back >= 0; back -= 1) {
      const opener = stack[back];
      if (opener.run.marker !== closer.run.marker || !opener.canOpen) continue;
      // Strikethrough takes its markers in pairs; an odd one stays as text.
      if (opener.run.marker === '~' && (opener.run.left < 2 || closer.run.left < 2)) continue;
      const odd =
        opener.run.marker !== '~' &&
        (opener.canClose || closer.canOpen) &&
        (opener.length + closer.length) % 3 === 0 &&
        (opener.length % 3 !== 0 || closer.length % 3 !== 0);
      if (!odd) {
        found = back;
        break;
      }
    }
    if (found < 0) {
      if (!closer.canOpen) stack.splice(index, 1);
      else index += 1;
      continue;
    }
    const opener = stack[found];
    const strike = opener.run.marker === '~';
    const use = strike || (opener.run.left >= 2 && closer.run.left >= 2) ? 2 : 1;
    const type = strike ? 's' : use === 2 ? 'strong' : 'em';
    opener.run.left -= use;
    closer.run.left -= use;
    opener.run.opens.unshift({ type, nesting: 1, level });
    closer.run.closes.push({ type, nesting: -1, level });
    stack.splice(found + 1, index - found - 1);
    index = found + 1;
    if (opener.run.left === 0) {
      stack.splice(found, 1);
      index -= 1;
    }
    if (closer.run.left === 0) stack.splice(index, 1);
  }
}

/**
 * The pieces as tokens: runs become their closing tags, what is left of their markers as text,
 * then their opening tags; tags get the nesting level inside them; neighbouring texts join.
 */
function tokensOf(pieces: Piece[], level: number): InlineToken[] {
  const flat: InlineToken[] = pieces.flatMap((piece) =>
    'kind' in piece
      ? [
          ...piece.closes,
          ...(piece.left > 0
            ? [{ type: 'text' as const, content: piece.marker.repeat(piece.left), level }]
            : []),
          ...piece.opens,
        ]
      : [piece],
  );
  const tokens: InlineToken[] = [];
  let depth = 0;
  for (const token of flat) {
    // A link's own tokens already stand at their levels.
    const emphasis = token.type === 'em' || token.type === 'strong' || token.type === 's';
    if (emphasis && token.nesting === -1) depth -= 1;
    const placed = { ...token, level: token.level + depth } as InlineToken;
    const last = tokens[tokens.length - 1];
    if (placed.type === 'text' && last?.type === 'text') last.content += placed.content;
    else tokens.push(placed);
    if (emphasis && token.nesting === 1) depth += 1;
  }
  return tokens;
}
