import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import {
  PROMPT_INDEX_FORMAT,
  readPromptIndexFile,
} from '../../src/app/data/search/promptIndexFile';
import { searchIndexFile } from './searchIndexFile';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build tool is CommonJS
const { writePublished } = require('./publishedCatalogue') as {
  writePublished: (
    dir: string,
    catalogue: unknown,
    index?: typeof searchIndexFile,
  ) => Record<string, unknown> & {
    file: string;
    index: { file: string; catalogue: string; bytes: number };
  };
};

const catalogueOf = (titles: string[]) => ({
  categories: [{ id: 'c-writing', name: 'writing', description: 'Words', image: 'w' }],
  prompts: titles.map((title, n) => ({
    id: `p${n}`,
    title,
    prompt: `Text ${n}`,
    categories: ['writing'],
    likes: 0,
    creationDate: '2024-01-01T00:00:00.000',
  })),
});

let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(tmpdir(), 'published-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the published catalogue', () => {
  it('names its search index, built for its whole file, and drops the files of the last one', () => {
    const first = writePublished(dir, catalogueOf(['One', 'Two']), searchIndexFile);
    const second = writePublished(dir, catalogueOf(['One', 'Three']), searchIndexFile);
    const folder = path.join(dir, 'catalogue');
    const manifest = JSON.parse(readFileSync(path.join(folder, 'manifest.json'), 'utf8'));
    expect(manifest).toEqual(second);
    expect(second.index).toMatchObject({ format: PROMPT_INDEX_FORMAT, catalogue: second.file });
    expect(second.index.file).toMatch(/^catalogue-index-[0-9a-f]{16}\.bin$/);
    expect(second.index.file).not.toBe(first.index.file);
    expect(readdirSync(folder).sort()).toEqual(
      ['manifest.json', second.file, second.head as string, second.index.file].sort(),
    );
    const bytes = readFileSync(path.join(folder, second.index.file));
    expect(second.index.bytes).toBe(bytes.length);
    const file = readPromptIndexFile(new Uint8Array(bytes));
    expect(file).toMatchObject({ catalogue: second.file, prompts: 2 });
    expect(file.parts.titles.words).toBe('one\nthree');
  });

  it('publishes no index when asked for none', () => {
    const manifest = writePublished(dir, catalogueOf(['One']));
    expect(manifest.index).toBeUndefined();
    expect(readdirSync(path.join(dir, 'catalogue'))).toHaveLength(3);
  });
});
