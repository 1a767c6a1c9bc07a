// The settings file's syntax, as the usual `.env` readers take it: `KEY=value` lines, a leading
// `export`, single, double or back quotes (double ones read \n and \r), comments, and references
// to keys read before (`${KEY}`, `$KEY`, `${KEY:-default}`, `${KEY-default}`, `${KEY:+other}`,
// `${KEY+other}`; `\$` for a dollar sign). Nothing comes from the process environment.

const LINE =
  /(?:^|^)\s*(?:export\s+)?([\w.-]+)(?:\s*=\s*?|:\s+?)(\s*'(?:\\'|[^'])*'|\s*"(?:\\"|[^"])*"|\s*`(?:\\`|[^`])*`|[^#\r\n]+)?\s*(?:#.*)?(?:$|$)/gm;

/** The keys and values of a settings text, references replaced. */
export function parseSettings(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  const lines = text.replace(/\r\n?/gm, '\n');
  LINE.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = LINE.exec(lines)) !== null) {
    let value = (match[2] ?? '').trim();
    const quote = value[0];
    value = value.replace(/^(['"`])([\s\S]*)\1$/gm, '$2');
    if (quote === '"') value = value.replace(/\\n/g, '\n').replace(/\\r/g, '\r');
    values[match[1]] = value;
  }
  const expanded: Record<string, string> = {};
  for (const key of Object.keys(values)) {
    expanded[key] = expandValue(values[key], expanded).replace(/\\\$/g, '$');
    values[key] = expanded[key];
  }
  return values;
}

function expandValue(value: string, earlier: Record<string, string>): string {
  const reference = /(?<!\\)\${([^{}]+)}|(?<!\\)\$([A-Za-z_][A-Za-z0-9_]*)/g;
  const seen = new Set<string>();
  let result = value;
  let match: RegExpExecArray | null;
  while ((match = reference.exec(result)) !== null) {
    seen.add(result);
    const [template, braced, bare] = match;
    const expression = braced ?? bare;
    const operator = /(:\+|\+|:-|-)/.exec(expression)?.[0] ?? null;
    const [key, ...rest] = operator === null ? [expression] : expression.split(operator);
    const alternative = rest.join(operator ?? '');
    const known = Object.hasOwn(earlier, key) ? earlier[key] : undefined;
    let replacement: string;
    if (operator === ':+' || operator === '+') replacement = known ? alternative : '';
    else if (known) replacement = seen.has(known) ? alternative : known;
    else replacement = alternative;
    result = result.replace(template, replacement);
    if (result === earlier[key]) break;
    reference.lastIndex = 0;
  }
  return result;
}
