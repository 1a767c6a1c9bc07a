import { markedParts } from './markedParts';

const shown = (text: string, marks: string[], within?: number) =>
  markedParts(text, marks, within)
    .map((part) => (part.marked ? `[${part.text}]` : part.text))
    .join('');

describe('markedParts', () => {
  it.each([
    ['a word in another case', 'Blog Post Outline', ['outline'], 'Blog Post [Outline]'],
    ['every word, each time', 'blog a Blog', ['blog'], '[blog] a [Blog]'],
    ['a word inside a longer one', 'Rewriting', ['writ'], 'Re[writ]ing'],
    ['accents in the text', 'Crème brûlée', ['creme', 'brulee'], '[Crème] [brûlée]'],
    ['a decomposed accent', 'Cre\u0300me', ['creme'], '[Cre\u0300me]'],
    ['overlapping words as one piece', 'outline', ['out', 'tli'], '[outli]ne'],
    ['right-to-left text', 'اكتب مرحبا بكم', ['مرحبا'], 'اكتب [مرحبا] بكم'],
    ['markup as text', 'Wrap <b>name</b>', ['<b>'], 'Wrap [<b>]name</b>'],
    ['nothing to mark', 'Plain', [], 'Plain'],
    ['a word found nowhere', 'Plain', ['zebra'], 'Plain'],
  ])('marks %s', (_case, text, marks, expected) => {
    expect(shown(text, marks)).toBe(expected);
  });

  it('looks only at the start of a long text and keeps the rest whole', () => {
    const text = `blog ${'x'.repeat(50)} blog`;
    expect(shown(text, ['blog'], 10)).toBe(`[blog] ${'x'.repeat(50)} blog`);
    expect(
      markedParts(text, ['blog'], 10)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });

  it('gives no piece for an empty text', () => {
    expect(markedParts('', ['blog'])).toEqual([]);
  });
});
