/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CatalogueError } from './CatalogueError';
import { manualDelay } from '../../src/app/core/async/manualDelay';
import { importCatalogue, ImportInterrupted, type CatalogueTarget } from './importCatalogue';
import { openFirestoreTarget } from './openFirestoreTarget';
import { commitsOf, documentBytes, MAX_COMMIT_BYTES } from './storeLimits';
import { summaryLines } from './summaryLines';
import { CSV_CREATION_DATE, readCatalogue, type CatalogueRecord } from './readCatalogue';

const SEED = readFileSync(join(__dirname, '../../assets/catalogue/seed.json'), 'utf8');

/** A target holding documents by path, counting what it is asked to write. */
function memoryTarget(): CatalogueTarget & { docs: Map<string, Record<string, unknown>> } {
  const docs = new Map<string, Record<string, unknown>>();
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  return {
    docs,
    async read(records) {
      const found = new Map<string, Record<string, unknown>>();
      for (const { collection, id } of records) {
        const doc = docs.get(`${collection}/${id}`);
        if (doc) found.set(`${collection}/${id}`, copy(doc));
      }
      return found;
    },
    async categoryNames() {
      return [...docs]
        .filter(([path]) => path.startsWith('categories/'))
        .map(([, fields]) => String(fields.name));
    },
    async commit(records) {
      for (const { collection, id, fields } of records)
        docs.set(`${collection}/${id}`, copy(fields));
    },
  };
}

function refusal(text: string, fileName: string): string[] {
  try {
    readCatalogue(text, fileName);
  } catch (error) {
    if (error instanceof CatalogueError) return error.problems;
    throw error;
  }
  throw new Error('the file was accepted');
}

const goodJson = JSON.stringify({
  categories: [{ id: 'c-travel', name: 'Travel', description: 'Trips.', image: 'airplane' }],
  prompts: [
    {
      id: 'p-pack',
      title: 'Packing List',
      prompt: 'Make a packing list for [destination].',
      categories: ['travel'],
      likes: 4,
      creationDate: '2024-03-05T09:12:44.120',
    },
  ],
});

describe('the seed catalogue', () => {
  const { records } = readCatalogue(SEED, 'seed.json');
  const prompts = records.filter((r) => r.collection === 'prompts');
  const categories = records.filter((r) => r.collection === 'categories');

  it('is accepted, with at least 80 prompts in at least 10 categories', () => {
    expect(prompts.length).toBeGreaterThanOrEqual(80);
    expect(categories.length).toBeGreaterThanOrEqual(10);
  });

  it('has prompts under the lower-case name of every category, and only known categories', () => {
    const names = categories.map((c) => String(c.fields.name).toLowerCase());
    const used = new Set(prompts.flatMap((p) => p.fields.categories as string[]));
    expect([...used].sort()).toEqual([...names].sort());
  });

  it('keeps titles within 40 characters', () => {
    expect(prompts.filter((p) => String(p.fields.title).length > 40)).toEqual([]);
  });
});

describe('reading a catalogue file', () => {
  it('stores a JSON record without its id among the fields', () => {
    const { records } = readCatalogue(goodJson, 'catalogue.json');
    expect(records.map((r) => [r.collection, r.id])).toEqual([
      ['categories', 'c-travel'],
      ['prompts', 'p-pack'],
    ]);
    expect(Object.keys(records[1].fields)).toEqual([
      'prompt',
      'categories',
      'likes',
      'title',
      'creationDate',
    ]);
  });

  it('makes prompts of CSV rows, ignoring unknown columns', () => {
    const csv = [
      '\uFEFFact,prompt,categories,creationDate,for_devs',
      'Café Critic,"Review [restaurant], then ""rate"" it.", Cooking ;travel;;cooking,,FALSE',
      '"Travel',
      'Guide","Plan [trip].",,2023-04-05T10:00:00.000,TRUE',
      '',
    ].join('\n');
    const { records, ignoredColumns } = readCatalogue(csv, 'prompts.CSV');
    expect(ignoredColumns).toEqual(['for_devs']);
    expect(records).toEqual<CatalogueRecord[]>([
      {
        collection: 'prompts',
        id: 'p-cafe-critic',
        where: 'line 2',
        fields: {
          prompt: 'Review [restaurant], then "rate" it.',
          categories: ['cooking', 'travel'],
          likes: 0,
          title: 'Café Critic',
          creationDate: CSV_CREATION_DATE,
        },
      },
      {
        collection: 'prompts',
        id: 'p-travel-guide',
        where: 'line 3',
        fields: {
          prompt: 'Plan [trip].',
          categories: [],
          likes: 0,
          title: 'Travel\nGuide',
          creationDate: '2023-04-05T10:00:00.000',
        },
      },
    ]);
  });

  const prompt = JSON.parse(goodJson).prompts[0];
  const json = (prompts: unknown[]) => JSON.stringify({ prompts });

  it.each([
    [
      'a fractional like count',
      json([prompt, { ...prompt, id: 'p-two', likes: 3.5 }]),
      'catalogue.json',
      'prompts[1] (p-two): Field "likes" must be an integer, but is the fraction 3.5',
    ],
    [
      'a date in another form',
      json([{ ...prompt, creationDate: '05/03/2024' }]),
      'catalogue.json',
      'prompts[0] (p-pack), field "creationDate": Invalid date format',
    ],
    [
      'an upper-case category',
      json([{ ...prompt, categories: ['Travel'] }]),
      'catalogue.json',
      'prompts[0] (p-pack), field "categories": "Travel" must be written in lower case',
    ],
    [
      'an id that is a document path',
      json([{ ...prompt, id: 'users/someone' }]),
      'catalogue.json',
      'prompts[0] (users/someone), field "id": must not contain "/"',
    ],
    [
      'a misspelt field',
      json([{ ...prompt, likez: 1 }]),
      'catalogue.json',
      'prompts[0] (p-pack): unknown field "likez"',
    ],
    [
      'a category without a name',
      JSON.stringify({ categories: [{ id: 'c-x', name: '', description: '', image: '' }] }),
      'catalogue.json',
      'categories[0] (c-x), field "name": must not be empty (a category without a name is not listed)',
    ],
    [
      'a bad date cell',
      'act,prompt,creationDate\nOne,Do [this].,\nTwo,Do [that].,yesterday\n',
      'prompts.csv',
      'line 3, field "creationDate": Invalid date format',
    ],
    [
      'two rows with the same title',
      'act,prompt\nTrip Plan,A.\nOther,B.\nTrip Plan,C.\n',
      'prompts.csv',
      'line 4: the title "Trip Plan" is already used by line 2 (choose --duplicates=rename or --duplicates=skip)',
    ],
    [
      'a header naming a column twice',
      'act,prompt,prompt\nOne,A.,B.\n',
      'prompts.csv',
      'line 1: the column "prompt" is named more than once',
    ],
    [
      "a prompt value over the store's limit",
      `act,prompt\nSmall,A.\nHuge,${'x'.repeat(1_048_487)}\n`,
      'prompts.csv',
      'line 3, field "prompt": 1,048,488 bytes, over the store\'s limit of 1,048,487 bytes for one value',
    ],
    [
      "a document over the store's limit in two fields",
      json([{ ...prompt, title: 't'.repeat(600_000), prompt: 'p'.repeat(600_000) }]),
      'catalogue.json',
      "prompts[0] (p-pack): the document takes 1,200,147 bytes, over the store's limit of 1,048,576 bytes",
    ],
    [
      'an id over 1,500 bytes',
      json([{ ...prompt, id: 'é'.repeat(751) }]),
      'catalogue.json',
      `prompts[0] (${'é'.repeat(751)}), field "id": must not be longer than 1500 bytes`,
    ],
    [
      'an act without letters',
      'act,prompt\n---,A.\n',
      'prompts.csv',
      'line 2, field "act": must hold a letter or digit to make the id from',
    ],
    [
      'a header without act',
      'title,prompt\nOne,A.\n',
      'prompts.csv',
      'line 1: the header lacks "act"',
    ],
  ])('refuses %s, naming the record and field', (_, text, fileName, problem) => {
    expect(refusal(text, fileName)).toEqual([problem]);
  });

  it('reports every bad record of a file at once', () => {
    const text = json([{ ...prompt, likes: '1' }, prompt, { ...prompt, id: 'p-3', title: 3 }]);
    expect(refusal(text, 'catalogue.json')).toHaveLength(2);
  });

  it('refuses files that are not a catalogue', () => {
    expect(refusal('{"prompts": [', 'catalogue.json')[0]).toMatch(/^not valid JSON/);
    expect(refusal('act,prompt\n"open,A\n', 'prompts.csv')[0]).toMatch(/^not valid CSV/);
    expect(refusal(goodJson, 'catalogue.txt')[0]).toMatch(/\.json or \.csv/);
  });
});

describe('importing', () => {
  it('writes nothing when one record is refused', async () => {
    const target = memoryTarget();
    const text = JSON.stringify({
      prompts: [JSON.parse(goodJson).prompts[0], { id: 'p-bad' }],
    });
    await expect(importCatalogue(text, 'catalogue.json', target)).rejects.toThrow(
      'prompts[1] (p-bad): Field "prompt" must be a text, but is missing',
    );
    expect(target.docs.size).toBe(0);
  });

  it('writes the documents once; a re-import writes only what changed', async () => {
    const target = memoryTarget();
    const first = await importCatalogue(SEED, 'seed.json', target);
    expect(first.unchanged).toBe(0);
    expect(first.written).toBe(first.records.length);
    expect(target.docs.get('prompts/p-cover-letter')).toMatchObject({
      title: 'Tailored Cover Letter',
      categories: ['careers', 'writing'],
    });

    const again = await importCatalogue(SEED, 'seed.json', target);
    expect([again.written, again.unchanged]).toEqual([0, first.records.length]);

    target.docs.set('prompts/p-cover-letter', {
      ...target.docs.get('prompts/p-cover-letter'),
      likes: 10_000,
    });
    target.docs.delete('categories/c-travel');
    const repaired = await importCatalogue(SEED, 'seed.json', target);
    expect(repaired.written).toBe(2);
  });
});

/** A CSV in the shape of public prompt catalogues: extra columns, no categories column. */
function publicShapedCsv(): string {
  const quote = (cell: string) => `"${cell.replace(/"/g, '""')}"`;
  const rows: [string, string][] = [
    ['Life Coach', 'Act as a life coach for [goal].'],
    ['Linux Terminal', 'Act as a linux terminal.'],
    ['Life coach', 'Act as a life coach, gently, for [goal].'],
    ['Novelist', `Write a long novel. ${'Chapter after chapter. '.repeat(4_700)}`],
    ['Linux Terminal', 'Act as a linux terminal, again.'],
    ['Linux Terminal', 'Act as a linux terminal, a third time.'],
  ];
  return [
    'act,prompt,for_devs,type,contributor',
    ...rows.map(([act, text], index) =>
      [quote(act), quote(text), 'TRUE', 'TEXT', `c${index}`].join(','),
    ),
  ].join('\n');
}

describe('a catalogue in the shape of public ones', () => {
  const csv = publicShapedCsv();

  it('holds a row over 100 KB', () => {
    expect(Buffer.byteLength(csv)).toBeGreaterThan(100_000);
  });

  it('is refused by default for its repeated titles only, naming both lines', () => {
    expect(refusal(csv, 'prompts.csv')).toEqual([
      'line 6: the title "Linux Terminal" is already used by line 3 (choose --duplicates=rename or --duplicates=skip)',
      'line 7: the title "Linux Terminal" is already used by line 3 (choose --duplicates=rename or --duplicates=skip)',
    ]);
  });

  it('imports with renamed titles, distinct ids for titles differing in case, and its categories', async () => {
    const target = memoryTarget();
    const result = await importCatalogue(csv, 'prompts.csv', target, {
      duplicates: 'rename',
      category: 'General',
    });
    expect(result.records.map((record) => [record.id, record.fields.title])).toEqual([
      ['p-life-coach', 'Life Coach'],
      ['p-linux-terminal', 'Linux Terminal'],
      [expect.stringMatching(/^p-life-coach-[0-9a-f]{6}$/), 'Life coach'],
      ['p-novelist', 'Novelist'],
      ['p-linux-terminal-2', 'Linux Terminal (2)'],
      ['p-linux-terminal-3', 'Linux Terminal (3)'],
    ]);
    expect(target.docs.get('categories/c-general')).toEqual({
      name: 'General',
      description: '6 prompts imported into this category.',
      image: 'tag',
    });
    expect(summaryLines(result)).toEqual([
      'Prompts written: 6, unchanged: 0',
      'Categories created: 1 (General)',
      'Renamed: 2',
      '  line 6: "Linux Terminal" as "Linux Terminal (2)"',
      '  line 7: "Linux Terminal" as "Linux Terminal (3)"',
      'Skipped: 0',
      'Replaced: 0 stored documents with other content',
      'Ignored columns: for_devs, type, contributor',
      'Largest document: 105.7 KiB',
    ]);

    const again = await importCatalogue(csv, 'prompts.csv', target, {
      duplicates: 'rename',
      category: 'General',
    });
    expect(summaryLines(again).slice(0, 2)).toEqual([
      'Prompts written: 0, unchanged: 6',
      'Categories created: 0',
    ]);
  });

  it('keeps the first of repeated titles when told to skip the others', async () => {
    const result = await importCatalogue(csv, 'prompts.csv', memoryTarget(), {
      duplicates: 'skip',
    });
    expect(result.records).toHaveLength(4);
    expect(result.skipped).toEqual([
      { where: 'line 6', title: 'Linux Terminal', keptAt: 'line 3' },
      { where: 'line 7', title: 'Linux Terminal', keptAt: 'line 3' },
    ]);
    expect(result.categoriesCreated).toEqual([]);
  });
});

describe('what an import reports', () => {
  const seedPrompt = readCatalogue(SEED, 'seed.json').records.find(
    (r) => r.id === 'p-cover-letter',
  )!;

  it('names every stored document replaced by one of other content, with both titles', async () => {
    const target = memoryTarget();
    await importCatalogue(SEED, 'seed.json', target);
    expect(seedPrompt.fields.title).toBe('Tailored Cover Letter');
    const csv = 'act,prompt,categories\nCover Letter,Write a cover letter for [role].,careers\n';
    const result = await importCatalogue(csv, 'prompts.csv', target);
    expect(result.replaced).toEqual([
      { path: 'prompts/p-cover-letter', from: 'Tailored Cover Letter', to: 'Cover Letter' },
    ]);
    expect(summaryLines(result)).toContain('Replaced: 1 stored document with other content');
    expect(summaryLines(result)).toContain(
      '  prompts/p-cover-letter: "Tailored Cover Letter" replaced by "Cover Letter"',
    );
    const again = await importCatalogue(csv, 'prompts.csv', target);
    expect(again.replaced).toEqual([]);
  });

  it.each([
    ['no category column', 'act,prompt\nOne,A.\nTwo,B.\n', {}, 2],
    ['empty category cells', 'act,prompt,categories\nOne,A.,travel\nTwo,B.,\n', {}, 1],
    ['--category given', 'act,prompt\nOne,A.\nTwo,B.\n', { category: 'General' }, 0],
  ])('counts the prompts without a category: %s', (_case, csv, options, count) => {
    const result = readCatalogue(csv, 'prompts.csv', options);
    const line = `${count} prompts have no category: Browse shows no tile for them (use --category NAME)`;
    if (count > 0) expect(summaryLines(result)).toContain(line);
    else expect(summaryLines(result).join('\n')).not.toMatch(/no category/);
  });

  it('says that repeated rows are exact copies and suggests skipping them', () => {
    const csv = 'act,prompt\nOne,A.\nTwo,B.\nOne,A.\nTwo,Other.\n';
    expect(refusal(csv, 'prompts.csv')).toEqual([
      'line 4: an exact copy of line 2 (choose --duplicates=skip to leave the copies out)',
      'line 5: the title "Two" is already used by line 3 (choose --duplicates=rename or --duplicates=skip)',
    ]);
  });

  it('stores the categories it creates in the form of the shipped ones, so Browse sorts them together', async () => {
    const target = memoryTarget();
    await importCatalogue(SEED, 'seed.json', target);
    await importCatalogue('act,prompt,categories\nOne,A.,general\n', 'prompts.csv', target);
    const names = [...target.docs]
      .filter(([path]) => path.startsWith('categories/'))
      .map(([, fields]) => String(fields.name))
      .sort();
    expect(names).toContain('General');
    expect(names.every((name) => name === name.charAt(0).toUpperCase() + name.slice(1))).toBe(true);
  });
});

describe('importing into the store', () => {
  const rows = (count: number, bytes: number) =>
    [
      'act,prompt,categories',
      ...Array.from({ length: count }, (_, i) => `Row ${i},${'x'.repeat(bytes)},travel`),
    ].join('\n');

  it('creates only the categories that neither the file nor the store holds', async () => {
    const target = memoryTarget();
    target.docs.set('categories/c-travel', { name: 'Travel', description: '', image: 'airplane' });
    const result = await importCatalogue(
      'act,prompt,categories\nOne,A.,travel;food\nTwo,B.,food\n',
      'prompts.csv',
      target,
    );
    expect(result.categoriesCreated).toEqual(['Food']);
    expect(target.docs.get('categories/c-food')).toMatchObject({
      description: '2 prompts imported into this category.',
    });
  });

  it('checks the whole file before the first write', async () => {
    const target = memoryTarget();
    const text = `${rows(600, 10)}\n`.replace(
      'Row 550,xxxxxxxxxx',
      `Row 550,${'x'.repeat(1_100_000)}`,
    );
    await expect(importCatalogue(text, 'prompts.csv', target)).rejects.toThrow(
      'line 552, field "prompt"',
    );
    expect(target.docs.size).toBe(0);
  });

  it('keeps every commit within 500 writes and 4 MiB', () => {
    const { records } = readCatalogue(rows(1_200, 25_000), 'prompts.csv');
    const commits = commitsOf(records);
    expect(commits.flat()).toEqual(records);
    for (const commit of commits) {
      expect(commit.length).toBeLessThanOrEqual(500);
      expect(commit.reduce((sum, record) => sum + documentBytes(record), 0)).toBeLessThanOrEqual(
        MAX_COMMIT_BYTES,
      );
    }
    expect(
      commitsOf(readCatalogue(rows(1_200, 10), 'prompts.csv').records).map((c) => c.length),
    ).toEqual([500, 500, 200]);
  });

  it('says how much a failed commit left written, and running again completes the import', async () => {
    const target = memoryTarget();
    const commit = target.commit;
    let commits = 0;
    target.commit = async (records) => {
      commits += 1;
      if (commits === 2) throw new Error('the network went away');
      await commit(records);
    };
    const text = rows(600, 10);
    const failure = importCatalogue(text, 'prompts.csv', target);
    await expect(failure).rejects.toBeInstanceOf(ImportInterrupted);
    await expect(failure).rejects.toThrow(
      'The import stopped after 500 of 601 documents were written: the network went away\n' +
        'Run the same command again to complete it',
    );
    const again = await importCatalogue(text, 'prompts.csv', target);
    expect([again.written, again.unchanged]).toEqual([101, 500]);
  });

  it('reads a JSON file that starts with a byte-order mark', () => {
    expect(readCatalogue(`\uFEFF${goodJson}`, 'catalogue.json').records).toHaveLength(2);
  });

  it('fails within its deadline when the store is out of reach, naming the address', async () => {
    const before = process.env.FIRESTORE_EMULATOR_HOST;
    process.env.FIRESTORE_EMULATOR_HOST = '127.0.0.1:9';
    const clock = manualDelay();
    const target = openFirestoreTarget('demo-unreachable', { delay: clock.delay });
    try {
      const names = target.categoryNames();
      expect(clock.pending()).toEqual([10_000]);
      clock.elapse();
      await expect(names).rejects.toThrow(
        'the store at 127.0.0.1:9 did not answer within 10 s (is it running and reachable?)',
      );
    } finally {
      clock.elapse();
      if (before === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
      else process.env.FIRESTORE_EMULATOR_HOST = before;
      const closing = target.close();
      clock.elapse();
      await closing.catch(() => undefined);
    }
  });
});

describe('the command', () => {
  // Runs the tool as `npm run catalogue:import` does, in plain Node, on a file of `text`.
  function check(name: string, text: string) {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    try {
      writeFileSync(join(dir, name), text);
      return spawnSync(
        process.execPath,
        ['tools/catalogueImport.mjs', join(dir, name), '--check'],
        {
          cwd: join(__dirname, '../..'),
          encoding: 'utf8',
        },
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('refuses a file with the reading rules of the app, naming each record and field', () => {
    const prompt = JSON.parse(goodJson).prompts[0];
    const text = JSON.stringify({
      prompts: [
        { ...prompt, creationDate: '05/03/2024' },
        { ...prompt, id: 'p-two', categories: ['travel', 2] },
      ],
    });
    const { status, stdout, stderr } = check('catalogue.json', text);
    expect([status, stdout]).toEqual([1, '']);
    expect(stderr).toBe(
      [
        'Refused catalogue.json (2 problems, nothing written):',
        '  - prompts[0] (p-pack), field "creationDate": Invalid date format',
        '  - prompts[1] (p-two): Field "categories" must be a list of texts, but element 1 is the number 2',
        '',
      ].join('\n'),
    );
  });
});
