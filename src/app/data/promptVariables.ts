// The fill-in grammar of prompt texts; the catalogue import tool counts prompts with it too.

/** One fill-in variable of a prompt: its name and the default written with its first use, if any. */
export type PromptVariable = { name: string; defaultValue?: string };

type Placeholder = { name: string; defaultValue?: string; raw: string };
type Piece = string | Placeholder;

const MAX_NAME = 40;
const OTHER_LETTER = /[\p{L}\p{N}]/u;

function isNameChar(char: string): boolean {
  const code = char.charCodeAt(0);
  if (code < 128) {
    return (
      (code >= 97 && code <= 122) || // a-z
      (code >= 65 && code <= 90) || // A-Z
      (code >= 48 && code <= 57) || // 0-9
      char === ' ' ||
      char === '_' ||
      char === '-'
    );
  }
  return OTHER_LETTER.test(char);
}

// A name is 1 to 40 name characters, not all of them spaces; the variable is known by it trimmed.
function readName(text: string, from: number): { name: string; end: number } | undefined {
  let end = from;
  while (end < text.length && end - from <= MAX_NAME && isNameChar(text[end])) end++;
  const length = end - from;
  if (length === 0 || length > MAX_NAME) return undefined;
  const name = text.slice(from, end).trim();
  return name ? { name, end } : undefined;
}

/**
 * Splits a text into literal runs and placeholders, in one pass: `${Name}`, `${Name:default}` and
 * `{{Name}}`. A placeholder written `$${...}` or `\{{...}}` is literal text, without its escape.
 */
function parse(text: string): Piece[] {
  const pieces: Piece[] = [];
  let literal = '';
  // The next "}" at or after the scan position; found once per stretch, so a long text with many
  // unclosed "${" stays linear.
  let close = -2;
  const closeFrom = (from: number) => {
    if (close !== -1 && close < from) close = text.indexOf('}', from);
    return close;
  };
  // Literal text runs from `from` to the next candidate character; it is cut only where a
  // placeholder or an escape begins.
  let from = 0;
  const pushLiteral = (end: number, extra = '') => {
    literal += text.slice(from, end) + extra;
  };
  const candidates = /[$\\{]/g;
  for (let match = candidates.exec(text); match; match = candidates.exec(text)) {
    const i = match.index;
    const char = text[i];
    const next = text[i + 1];
    const escaped =
      (char === '$' && next === '$') || (char === '\\' && next === '{')
        ? placeholderAt(text, i + 1, closeFrom)
        : undefined;
    if (escaped) {
      pushLiteral(i, escaped.piece.raw);
      from = candidates.lastIndex = escaped.end;
      continue;
    }
    const placeholder = placeholderAt(text, i, closeFrom);
    if (!placeholder) continue;
    pushLiteral(i);
    if (literal) pieces.push(literal);
    literal = '';
    pieces.push(placeholder.piece);
    from = candidates.lastIndex = placeholder.end;
  }
  pushLiteral(text.length);
  if (literal) pieces.push(literal);
  return pieces;
}

type Found = { piece: Placeholder; end: number } | undefined;

function placeholderAt(text: string, start: number, closeFrom: (from: number) => number): Found {
  if (text[start + 1] !== '{') return undefined;
  if (text[start] === '$') return readDollar(text, start, closeFrom);
  if (text[start] === '{') return readBraces(text, start);
  return undefined;
}

function readDollar(text: string, start: number, closeFrom: (from: number) => number): Found {
  const name = readName(text, start + 2);
  if (!name) return undefined;
  const after = text[name.end];
  if (after === '}') {
    const end = name.end + 1;
    return { piece: { name: name.name, raw: text.slice(start, end) }, end };
  }
  if (after !== ':') return undefined;
  const close = closeFrom(name.end + 1);
  if (close === -1) return undefined;
  const end = close + 1;
  return {
    piece: {
      name: name.name,
      defaultValue: text.slice(name.end + 1, close),
      raw: text.slice(start, end),
    },
    end,
  };
}

function readBraces(text: string, start: number): Found {
  const name = readName(text, start + 2);
  if (!name || !text.startsWith('}}', name.end)) return undefined;
  const end = name.end + 2;
  return { piece: { name: name.name, raw: text.slice(start, end) }, end };
}

/** The variables of a prompt text, each name once, in the order of first use. */
export function readVariables(text: string): PromptVariable[] {
  const byName = new Map<string, PromptVariable>();
  for (const piece of parse(text)) {
    if (typeof piece === 'string') continue;
    const known = byName.get(piece.name);
    if (!known) {
      byName.set(
        piece.name,
        piece.defaultValue === undefined
          ? { name: piece.name }
          : { name: piece.name, defaultValue: piece.defaultValue },
      );
    } else if (known.defaultValue === undefined && piece.defaultValue !== undefined) {
      known.defaultValue = piece.defaultValue;
    }
  }
  return [...byName.values()];
}

/** Whether the text has at least one variable. */
export function hasVariables(text: string): boolean {
  return parse(text).some((piece) => typeof piece !== 'string');
}

/**
 * The text with every placeholder replaced by its variable's value; an empty or missing value
 * falls back to the default, and with no default the placeholder stays as written.
 */
export function fillVariables(text: string, values: Readonly<Record<string, string>>): string {
  const defaults = new Map(readVariables(text).map((variable) => [variable.name, variable]));
  return parse(text)
    .map((piece) => {
      if (typeof piece === 'string') return piece;
      const value = Object.prototype.hasOwnProperty.call(values, piece.name)
        ? values[piece.name]
        : '';
      if (value) return value;
      return defaults.get(piece.name)?.defaultValue ?? piece.raw;
    })
    .join('');
}

/** The text as a card previews it: each placeholder as its name in brackets, "[Role]". */
export function previewText(text: string): string {
  return parse(text)
    .map((piece) => (typeof piece === 'string' ? piece : `[${piece.name}]`))
    .join('');
}
