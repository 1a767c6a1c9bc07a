import { documentsFromFile, type CatalogueFile } from './catalogueFile';
import type * as WebCatalogue from './catalogueSeed.web';

type BuildHelper = {
  HEAD_PROMPTS: number;
  headForm: (text: string) => string;
  storedForm: (text: string) => string;
};
// The build's own CommonJS helper.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const buildHelper = require('../../../../tools/metro/catalogueAsset') as BuildHelper;
const { HEAD_PROMPTS, headForm, storedForm } = buildHelper;

// The web build's asset module gives the file's hashed address.
const ADDRESS = '/assets/catalogue/seed.0123456789abcdef0123456789abcdef.catalogue';
const HEAD_ADDRESS = '/assets/catalogue/seed-head.fedcba9876543210fedcba9876543210.catalogue';
jest.mock('quillora:catalogue-file', () => ADDRESS, { virtual: true });
jest.mock('quillora:catalogue-head', () => HEAD_ADDRESS, { virtual: true });

const records = {
  categories: [{ id: 'c1', name: 'writing', description: 'Words', image: 'w.png' }],
  prompts: [
    { id: 'p2', title: 'Second', categories: ['writing'], creationDate: '2023-05-01' },
    { id: 'p1', title: 'First', categories: [], creationDate: '2023-04-01' },
  ],
};
const file: CatalogueFile = records;
const built = storedForm(JSON.stringify(file));
const answer = (status: number, body: string) =>
  jest.fn(() => Promise.resolve(new Response(body, { status })));

/** The module as the script loads it, with the browser's fetch given by the test. */
function loadWebCatalogue(browserFetch: typeof fetch): typeof WebCatalogue {
  let loaded: typeof WebCatalogue | undefined;
  const original = globalThis.fetch;
  jest.isolateModules(() => {
    globalThis.fetch = browserFetch;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated anew here
    loaded = require('./catalogueSeed.web') as typeof WebCatalogue;
  });
  globalThis.fetch = original;
  return loaded!;
}

describe('the web catalogue', () => {
  it('is downloaded as the script runs; the first loading takes that download, a later one asks again', async () => {
    const browserFetch = answer(200, built);
    const { catalogueSeed } = loadWebCatalogue(browserFetch as unknown as typeof fetch);
    expect(browserFetch).toHaveBeenCalledWith(ADDRESS);
    const later = answer(200, built);
    expect(await catalogueSeed(undefined, later)).toEqual(documentsFromFile(file));
    expect(later).not.toHaveBeenCalled();
    await catalogueSeed(undefined, later);
    expect(later).toHaveBeenCalledWith(ADDRESS);
  });

  it('is not downloaded when the app runs on a Firebase project', () => {
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'demo-quillora';
    const browserFetch = answer(200, built);
    try {
      loadWebCatalogue(browserFetch as unknown as typeof fetch);
    } finally {
      delete process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    }
    expect(browserFetch).not.toHaveBeenCalled();
  });

  it('reads the file the build writes as the bundle would give it, in id order', async () => {
    const { catalogueSeed } = loadWebCatalogue(answer(200, built) as unknown as typeof fetch);
    const documents = await catalogueSeed('/catalogue', answer(200, built));
    expect(documents).toEqual(documentsFromFile(file));
    expect(Object.keys(documents.prompts)).toEqual(['p1', 'p2']);
    expect(Object.isFrozen(documents.prompts.p2.categories)).toBe(true);
    expect(Object.isFrozen(documents.prompts.p2)).toBe(true);
  });

  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the file is missing', () => Promise.resolve(new Response('Not found', { status: 404 }))],
    ['the answer is not JSON', () => Promise.resolve(new Response('<!doctype html>'))],
    ['the answer is not a catalogue', () => Promise.resolve(new Response('[]'))],
    ['a collection is not a map', () => Promise.resolve(new Response('{"prompts":[]}'))],
    ['a document is not a map', () => Promise.resolve(new Response('{"prompts":{"p1":"x"}}'))],
  ])('fails, and never gives an empty catalogue, when %s', async (_case, respond) => {
    const browserFetch = jest.fn(respond);
    const { catalogueSeed } = loadWebCatalogue(browserFetch as unknown as typeof fetch);
    await expect(catalogueSeed()).rejects.toThrow();
    await expect(catalogueSeed('/catalogue', jest.fn(respond))).rejects.toThrow();
  });

  it('has a head: every category and the first prompts by id, the rest named as partial', async () => {
    const many = Array.from({ length: HEAD_PROMPTS + 5 }, (_, i) => ({
      id: `p${String(HEAD_PROMPTS + 5 - i).padStart(3, '0')}`,
      title: `Prompt ${i}`,
    }));
    const { catalogueHead } = loadWebCatalogue(answer(200, built) as unknown as typeof fetch);
    const read = (records: CatalogueFile) =>
      catalogueHead('/head', answer(200, headForm(JSON.stringify(records))));

    const head = await read({ categories: records.categories, prompts: many });
    expect([...head.partial]).toEqual(['prompts']);
    expect(Object.keys(head.documents.categories)).toEqual(['c1']);
    const ids = Object.keys(head.documents.prompts);
    expect(ids).toHaveLength(HEAD_PROMPTS);
    expect(ids[0]).toBe('p001');
    expect(ids.at(-1)).toBe(`p${String(HEAD_PROMPTS).padStart(3, '0')}`);
    expect(Object.isFrozen(head.documents.prompts.p001)).toBe(true);

    const small = await read(records);
    expect([...small.partial]).toEqual([]);
    expect(small.documents).toEqual(documentsFromFile(file));
  });

  it('takes the head downloaded as the script runs, and refuses a head of another shape', async () => {
    const browserFetch = jest.fn((address: string) =>
      Promise.resolve(
        new Response(address === HEAD_ADDRESS ? headForm(JSON.stringify(file)) : built),
      ),
    );
    const { catalogueHead } = loadWebCatalogue(browserFetch as unknown as typeof fetch);
    expect(browserFetch).toHaveBeenCalledWith(HEAD_ADDRESS);
    expect((await catalogueHead()).documents).toEqual(documentsFromFile(file));
    for (const body of [built, '{"documents":{},"partial":"prompts"}', '{"partial":[]}']) {
      await expect(catalogueHead('/head', answer(200, body))).rejects.toThrow('not a catalogue');
    }
  });
});
