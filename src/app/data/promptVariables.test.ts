/*
 * Checks the fill-in grammar of prompt texts through its four exported functions, with tables of
 * texts and expected results. Each of the functions parses the text afresh, so the tables exercise
 * one shared grammar from different sides: which variables are found, what replaces them and how
 * they are previewed. Two further tests time the parse on texts of about 100 KB. The cases share
 * no mutable state and can run in any order.
 */
import { fillVariables, previewText, hasVariables, readVariables } from './promptVariables';

/**
 * The longest name accepted: `readName` scans one character past the limit, so 41 name characters
 * are seen as too long and refused, not cut to 40.
 */
const longName = 'n'.repeat(40);

// A repeated name keeps the place of its first use but can gain a default later: `${B} ${A}
// ${B:later}` lists B first, with "later".
describe('readVariables', () => {
  it.each([
    ['no braces at all', 'Summarise this article.', []],
    ['a name', 'Hello ${Name}!', [{ name: 'Name' }]],
    [
      'a name with a default',
      'As a ${Position:Software Developer}',
      [{ name: 'Position', defaultValue: 'Software Developer' }],
    ],
    ['an empty default', '${Tone:}', [{ name: 'Tone', defaultValue: '' }]],
    [
      'a default running to the first closing brace',
      '${A:x{y} z}',
      [{ name: 'A', defaultValue: 'x{y' }],
    ],
    ['a default over two lines', '${A:one\ntwo}', [{ name: 'A', defaultValue: 'one\ntwo' }]],
    ['double braces', 'Dear {{first name}},', [{ name: 'first name' }]],
    [
      'spaces, digits, _ and - in names',
      '${Step 2} {{max_words}} ${follow-up}',
      [{ name: 'Step 2' }, { name: 'max_words' }, { name: 'follow-up' }],
    ],
    ['letters beyond ASCII', '${Città} {{名前}}', [{ name: 'Città' }, { name: '名前' }]],
    ['a name of 40 characters', `\${${longName}}`, [{ name: longName }]],
    ['a name of 41 characters', `\${${longName}x}`, []],
    ['surrounding spaces of a name', '${ Topic } and {{Topic}}', [{ name: 'Topic' }]],
    ['a name of spaces only', '${   } {{ }}', []],
    ['names differing in case', '${topic} ${Topic}', [{ name: 'topic' }, { name: 'Topic' }]],
    [
      'a repeat, in the order of first use',
      '${B} ${A} ${B:later} {{A}}',
      [{ name: 'B', defaultValue: 'later' }, { name: 'A' }],
    ],
    ['the first default of a repeat', '${A:one} ${A:two}', [{ name: 'A', defaultValue: 'one' }]],
    ['escaped forms', 'Write $${Name} and \\{{Name}} literally', []],
    ['an escape beside a variable', '$${Name} ${Real}', [{ name: 'Real' }]],
    ['an unclosed placeholder', 'Use ${Name and {{Other}', []],
    ['a name with a dot or slash', '${user.name} {{a/b}}', []],
    ['a JavaScript snippet', 'Fix: `const f = (x) => { return `${x.id}`; }; if (a) {{}}`', []],
    ['a JSON prompt', 'Reply as {"user": {"name": "x", "tags": [{"id": 1}]}}', []],
    ['CSS with double braces', '.a {{ color: red; }}', []],
    [
      'a variable inside JSON',
      '{"city": "{{City}}", "days": ${Days:3}}',
      [{ name: 'City' }, { name: 'Days', defaultValue: '3' }],
    ],
    ['triple braces', '{{{Name}}}', [{ name: 'Name' }]],
  ])('%s', (_case, text, expected) => {
    expect(readVariables(text)).toEqual(expected);
    // `hasVariables` parses on its own, so the same rows hold it to the answer of `readVariables`.
    expect(hasVariables(text)).toBe(expected.length > 0);
  });

  // The best of a few runs, so a busy machine does not decide the figure.
  const timeOf = (text: string) =>
    Math.min(
      ...Array.from({ length: 20 }, () => {
        const started = performance.now();
        readVariables(text);
        return performance.now() - started;
      }),
    );

  it('reads a 100 KB prompt in under 5 ms', () => {
    // `.repeat(8)` binds to the second string only, so each of the 260 blocks has one
    // `${Role:reviewer}`, one `{{Team}}` and eight escaped `$${x}`, which must not show up as a
    // variable x.
    const text = (
      'Act as a ${Role:reviewer} for {{Team}}. Reply with {"score": [1, 2], "notes": {}} and ' +
      'keep `fn() { return $${x}; }` as it is. '.repeat(8)
    ).repeat(260);
    expect(text.length).toBeGreaterThanOrEqual(100_000);
    expect(readVariables(text)).toEqual([
      { name: 'Role', defaultValue: 'reviewer' },
      { name: 'Team' },
    ]);
    expect(timeOf(text)).toBeLessThan(5);
  });

  // Neither text has a closing brace. Searching for one anew at each of the 25,000 `${a:` would
  // read some 50,000 characters a time, over a billion in all; `parse` remembers that the first
  // search found none.
  it.each([
    ['unclosed defaults', '${a:'.repeat(25_000)],
    ['unclosed double braces', '{{a'.repeat(34_000)],
  ])('stays linear on 100 KB of %s', (_case, text) => {
    expect(readVariables(text)).toEqual([]);
    expect(timeOf(text)).toBeLessThan(50);
  });
});

// A value is used only if it is an own, non-empty entry; next comes the first default written for
// the name, then the placeholder as written. The own-entry check matters for `${constructor}`,
// which would otherwise pick up the member every plain object inherits.
describe('fillVariables', () => {
  it.each([
    ['every occurrence', 'Hi ${Name}, bye {{Name}}', { Name: 'Ada' }, 'Hi Ada, bye Ada'],
    ['an empty value falls back to the default', 'Be ${Tone:brief}.', { Tone: '' }, 'Be brief.'],
    ['a missing value falls back to the default', 'Be ${Tone:brief}.', {}, 'Be brief.'],
    ['the default of the first use for every occurrence', '${A:one} ${A}', {}, 'one one'],
    [
      'no value and no default keeps the placeholder',
      'For ${Audience} and {{Goal}}',
      {},
      'For ${Audience} and {{Goal}}',
    ],
    ['an empty default empties the placeholder', 'x${A:}y', {}, 'xy'],
    [
      'escapes lose their escape',
      '$${Name} \\{{Name}} ${Name}',
      { Name: 'Ada' },
      '${Name} {{Name}} Ada',
    ],
    [
      'a lone escape character stays',
      'costs $$ and \\{ or $${a.b}',
      {},
      'costs $$ and \\{ or $${a.b}',
    ],
    [
      'a value holding placeholder syntax is not read again',
      '${A} ${B}',
      { A: '${B}', B: 'b' },
      '${B} b',
    ],
    [
      'names like those of objects',
      '${constructor} {{toString}}',
      {},
      '${constructor} {{toString}}',
    ],
    ['text without variables is unchanged', '{"a": {"b": 1}}', { a: 'x' }, '{"a": {"b": 1}}'],
  ])('%s', (_case, text, values, expected) => {
    expect(fillVariables(text, values)).toBe(expected);
  });
});

// Only the trimmed name reaches the preview; `${a.b}` stays as written because a dot cannot be
// part of a name.
describe('previewText', () => {
  it.each([
    [
      'a default stays out of the preview',
      'Act as a ${Role:Junior Data Analyst}.',
      'Act as a [Role].',
    ],
    ['double braces', 'Write for {{Audience}} today', 'Write for [Audience] today'],
    ['every occurrence, names trimmed', '${ Topic } and {{Topic}}', '[Topic] and [Topic]'],
    [
      'escapes are shown as written, without their escape',
      '$${Name} \\{{Name}}',
      '${Name} {{Name}}',
    ],
    ['text that is not a placeholder', 'costs $5 {not one} ${a.b}', 'costs $5 {not one} ${a.b}'],
  ])('%s', (_case, text, expected) => {
    expect(previewText(text)).toBe(expected);
  });
});
