import { testPrompt as prompt } from '@/test/testPrompt';

import { PromptIndex } from './PromptIndex';
import { searchPrompts, searchPromptsInSlices } from './searchPrompts';

const catalogue = [
  prompt('ideas', 'Ideas', 'An outline of ideas for my blog.', ['writing']),
  prompt('blog', 'Blog Post Outline', 'Create a detailed outline for a blog post.', [
    'writing',
    'marketing',
  ]),
  prompt('letter', 'Cover letter', 'write a cover letter for [job].', ['careers']),
  prompt('poem', 'Write a Poem', 'Write a short poem about [topic].', ['writing']),
  prompt('cafe', 'Café menu', 'Describe the crème brûlée on a café menu.', ['food']),
  prompt('review', 'Code review', 'Review this code (line by line) and list the bugs.', ['coding']),
  prompt('landing', 'Landing page', 'Sketch a landing page.', ['web design']),
  prompt('slogans', 'Slogans', 'Ten slogans for [brand].', ['copywriting']),
  prompt('markup', 'Bold names', 'Wrap <b>[name]</b> in bold.', ['coding']),
  prompt('greeting', 'تحية', 'اكتب رسالة ترحيب: مرحبا بكم', ['writing']),
];

const searchWays = [
  ['a scan of the list', (query: string) => searchPrompts(catalogue, query)],
  [
    'the index of the list',
    (query: string) => searchPrompts(catalogue, query, PromptIndex.of(catalogue)),
  ],
] as const;

describe.each(searchWays)('searchPrompts, by %s', (_way, search) => {
  const ids = (query: string) => search(query).prompts.map((found) => found.id);

  it.each([
    // The exact matches come first, in list order, then the rest.
    ['"Write": exact first, then other letter case', 'Write', ['poem', 'letter']],
    ['"write": exact first, then other letter case', 'write', ['letter', 'poem']],
    ['a category as Browse shows it', 'Writing', ['ideas', 'blog', 'poem', 'greeting', 'slogans']],
    ['a category as stored: exact', 'writing', ['ideas', 'blog', 'poem', 'greeting', 'slogans']],
    ['a category of two words as shown', 'Web Design', ['landing']],
    ['a part of a category', 'web', ['landing']],
    ['a category in capitals', 'CODING', ['review', 'markup']],
    // Every word in any order: more words in the title first.
    ['words in another order', 'outline blog', ['blog', 'ideas']],
    ['words with a gap between them', 'blog outline', ['blog', 'ideas']],
    ['a phrase of the title in lower case', 'code review', ['review']],
    ['accents left out', 'creme brulee', ['cafe']],
    ['accents added', 'Cafè', ['cafe']],
    ['leading and trailing spaces', '  cafe menu ', ['cafe']],
    ['a word found nowhere', 'zebra', []],
    ['the empty text', '', []],
    ['spaces alone', '   ', []],
  ])('%s (%p)', (_case, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it.each([
    ['brackets', '[job]', 'letter'],
    ['a pattern', '(line by line)', 'review'],
    ['markup', '<b>[name]</b>', 'markup'],
    ['right-to-left text', 'مرحبا', 'greeting'],
  ])('matches %s literally (%p)', (_case, query, first) => {
    expect(ids(query)[0]).toBe(first);
  });

  it('finds every prompt holding a lone bracket, and only those', () => {
    expect(ids('[')).toEqual(['letter', 'poem', 'slogans', 'markup']);
  });

  it.each([
    ['pattern characters', '.*'],
    ['a backslash', '\\'],
    ['NUL', '\u0000'],
    ['NUL inside a word', 'zeb\u0000ra'],
  ])('finds nothing for %s that no prompt holds', (_case, query) => {
    expect(ids(query)).toEqual([]);
  });

  it('answers 200 KB of text without an error', () => {
    const started = performance.now();
    expect(ids('poem zebra '.repeat(20_000))).toEqual([]);
    expect(ids('x'.repeat(200_000))).toEqual([]);
    expect(performance.now() - started).toBeLessThan(2_000);
  });

  it('gives the folded words of the query to mark', () => {
    expect(search('Crème  BLOG crème').marks).toEqual(['creme', 'blog']);
    expect(search('[').marks).toEqual(['[']);
    expect(search('  ').marks).toEqual([]);
  });
});

describe('searchPrompts with an index', () => {
  // The index notes where folding is the lower case alone; a prompt with one plain field and one
  // that is not must still be folded where it needs it.
  it.each([
    ['plain title and text', 'Blog Outline', 'Write a BLOG outline.', true, 'blog outline'],
    ['an accent in the text only', 'Blog outline', 'Un blog outliné.', false, 'blog outline'],
    ['an accent in the title only', 'Blog outliné', 'A blog.', false, 'blog outline'],
    ['a sign that lower-cases to ASCII', '\u212Aelvin blog', 'Cold.', true, 'kelvin blog'],
    ['a letter that lower-cases beyond ASCII', 'Blog', '\u0130stanbul outline', false, 'istanbul'],
  ])('with %s, folds it as a scan does', (_case, title, text, plain, query) => {
    const list = [prompt('one', title, text, ['travel']), ...catalogue];
    const index = PromptIndex.of(list);
    expect(index.isPlain(0)).toBe(plain);
    expect(searchPrompts(list, query, index).prompts.map((found) => found.id)).toContain('one');
    expect(searchPrompts(list, query, index)).toEqual(searchPrompts(list, query));
  });

  it('ignores an index of another list', () => {
    const other = PromptIndex.of(catalogue.slice(0, 1));
    expect(searchPrompts(catalogue, 'poem', other).prompts.map((found) => found.id)).toEqual([
      'poem',
    ]);
  });

  it('finds what a scan finds, in the same order, for queries made of the prompts own words', () => {
    const words = catalogue.flatMap((entry) =>
      `${entry.title} ${entry.prompt} ${entry.categories.join(' ')}`.split(/\s+/),
    );
    let seed = 7;
    const pick = () => {
      seed = (seed * 48271) % 2147483647;
      return words[seed % words.length]!;
    };
    const index = PromptIndex.of(catalogue);
    for (let run = 0; run < 300; run += 1) {
      const query = Array.from({ length: 1 + (run % 3) }, pick)
        .map((word) => (run % 2 ? word.slice(1, -1) : word.toUpperCase()))
        .join(' ');
      expect([query, searchPrompts(catalogue, query, index).prompts]).toEqual([
        query,
        searchPrompts(catalogue, query).prompts,
      ]);
    }
  });
});

describe('searchPromptsInSlices', () => {
  // Long enough for several slices.
  const list = Array.from({ length: 60 }, () => catalogue).flat();
  const index = PromptIndex.of(list);

  it.each(['Write', 'outline blog', 'creme brulee', 'Writing', '[', 'zebra', ''])(
    'answers %p as a scan does, with the index ready from the start, midway or never',
    async (query) => {
      const expected = searchPrompts(list, query);
      for (const readyAfter of [0, 2, Infinity]) {
        let looks = 0;
        let pauses = 0;
        const found = await searchPromptsInSlices(list, query, {
          pause: () => {
            pauses += 1;
            return Promise.resolve();
          },
          readyIndex: () => (looks++ >= readyAfter ? index : undefined),
        });
        expect([readyAfter, found]).toEqual([readyAfter, expected]);
        if (readyAfter === Infinity && query !== '') expect(pauses).toBeGreaterThan(1);
      }
    },
  );

  it('stops, with no answer, once the answer is outdated', async () => {
    let outdated = false;
    const found = searchPromptsInSlices(list, 'write', {
      pause: () => {
        outdated = true;
        return Promise.resolve();
      },
      readyIndex: () => undefined,
      outdated: () => outdated,
    });
    expect(await found).toBeUndefined();
  });
});
