/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CatalogueError } from './CatalogueError.mjs';
import { importCatalogue, type CatalogueTarget } from './importCatalogue.mjs';
import { CSV_CREATION_DATE, readCatalogue, type CatalogueRecord } from './readCatalogue.mjs';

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
    async write(records) {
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
      'two rows with the same id',
      'act,prompt\nTrip Plan,A.\nTrip plan!,B.\n',
      'prompts.csv',
      'line 3: id "p-trip-plan" is already used by line 2',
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
