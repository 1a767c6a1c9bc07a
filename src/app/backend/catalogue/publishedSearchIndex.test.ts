import { waitFor } from '@testing-library/react-native';

import { Backends } from '@/app/backend/Backend';
import { manualDelay } from '@/app/core/async/manualDelay';
import { PromptIndex } from '@/app/data/search/PromptIndex';
import { PROMPT_INDEX_FORMAT } from '@/app/data/search/promptIndexFile';
import * as searching from '@/app/data/search/searchPrompts';
import { searchPrompts } from '@/app/data/search/searchPrompts';
import { DatabaseService } from '@/app/services/database/DatabaseService';
import { PromptSearchService } from '@/app/services/search/PromptSearchService';
import { startTestApp } from '@/test/startTestApp';
import { searchIndexFile } from '../../../../tools/catalogue/searchIndexFile';
import { memoryCatalogueKeeper } from './CatalogueKeeper';
import { CataloguedStore } from './CataloguedStore';
import { hostedCatalogue } from './hostedCatalogue';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build tool is CommonJS
const { publishedFiles } = require('../../../../tools/catalogue/publishedCatalogue') as {
  publishedFiles: (
    catalogue: unknown,
    index?: typeof searchIndexFile,
  ) => { manifest: Record<string, unknown>; files: Record<string, string | Uint8Array> };
};

// More prompts than the app indexes at once, so it looks for a published index; in shuffled id
// order, with a stored "id" that wins over the document's, as the app reads them.
const catalogueOf = (size: number, word: string) => ({
  categories: [{ id: 'c-writing', name: 'writing', description: 'Words', image: 'w' }],
  prompts: Array.from({ length: size }, (_, n) => ({
    id: `p${String((n * 7919) % size).padStart(4, '0')}`,
    title: n % 500 === 0 ? `Café ${word} ${n}` : `Prompt ${n}`,
    prompt: `Text of prompt ${n}, about ${n % 3 === 0 ? 'crème brûlée' : 'blogs'}.`,
    categories: ['writing'],
    likes: 0,
    creationDate: '2024-01-01T00:00:00.000',
  })),
});
const catalogue = catalogueOf(2_100, 'needle');
const BASE = 'https://quillora.example';

function host(files: Record<string, string | Uint8Array>) {
  const asked: string[] = [];
  const load = jest.fn(async (address: string | URL | Request) => {
    const name = String(address).slice(`${BASE}/catalogue/`.length);
    asked.push(name);
    const content = files[name];
    return content === undefined
      ? new Response('Not found', { status: 404 })
      : new Response(content as BodyInit, { status: 200 });
  }) as unknown as typeof fetch;
  return { asked, load };
}

function session(load: typeof fetch, keeper = memoryCatalogueKeeper()) {
  const backend = startTestApp({});
  const source = hostedCatalogue(BASE, { keeper, delay: manualDelay().delay, load });
  const store = new CataloguedStore(backend.store, source, () => undefined);
  Backends.install({ ...backend, store, searchIndex: () => store.searchIndex() });
  return store;
}

const published = publishedFiles(catalogue, searchIndexFile);
const { manifest, files } = published;
const indexName = (manifest.index as { file: string }).file;
const withManifest = (change: Record<string, unknown>) => ({
  ...files,
  'manifest.json': JSON.stringify({ ...manifest, ...change }),
});

afterEach(() => jest.restoreAllMocks());

/** Searches the installed catalogue and checks the answer is a scan's; gives the prompts read. */
async function searchesAsAScanWould() {
  const service = new PromptSearchService(() => () => Promise.resolve());
  const found = await service.search('cafe needle');
  const all = await DatabaseService.instance.getAll();
  expect(found.sections[0]!.prompts).toEqual(searchPrompts(all, 'cafe needle').prompts);
  expect(found.sections[0]!.prompts).toHaveLength(5);
  return all;
}

describe('the search index published beside the catalogue file', () => {
  it('is the index the device builds, fetched beside the whole file, and searched at once', async () => {
    const { asked, load } = host(files);
    const store = session(load);
    const built = jest.spyOn(PromptIndex, 'build');
    const all = await searchesAsAScanWould();
    expect(built).not.toHaveBeenCalled();
    expect(asked.slice(-2)).toEqual([manifest.file, indexName]);
    const file = await store.searchIndex();
    expect(file).toMatchObject({ catalogue: manifest.file, prompts: 2_100 });
    const { loadPromptIndex } = await import('@/app/data/search/promptIndexFile');
    const loaded = await loadPromptIndex(file!, all, () => Promise.resolve());
    expect(loaded.toParts()).toEqual(PromptIndex.of(all).toParts());
  });

  it('is asked for while the whole file is still on its way, and given only once that is read', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { asked, load } = host(files);
    const holding = jest.fn(async (address: string | URL | Request) => {
      if (String(address).endsWith(manifest.file as string)) await held;
      return load(address);
    }) as unknown as typeof fetch;
    const store = session(holding);
    const decoded = jest.fn();
    void store.searchIndex().then(decoded);
    await waitFor(() => expect(asked).toContain(indexName));
    expect(asked).not.toContain(manifest.file);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decoded).not.toHaveBeenCalled();
    release();
    await waitFor(() =>
      expect(decoded).toHaveBeenCalledWith(expect.objectContaining({ prompts: 2_100 })),
    );
  });

  it('answers a search through it, without a scan, once its file is in hand', async () => {
    const store = session(host(files).load);
    await store.searchIndex();
    const scan = searching.searchPromptsInSlices;
    const indexAtStart: unknown[] = [];
    jest.spyOn(searching, 'searchPromptsInSlices').mockImplementation((prompts, query, slices) => {
      indexAtStart.push(slices.readyIndex());
      return scan(prompts, query, slices);
    });
    await searchesAsAScanWould();
    expect(indexAtStart).toEqual([expect.any(PromptIndex)]);
  });

  it('is taken up as soon as the whole catalogue is read, without waiting for an idle page', async () => {
    const idle = jest.fn();
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    try {
      session(host(files).load);
      const restored = jest.spyOn(PromptIndex, 'restore');
      PromptSearchService.instance.prepareWhenIdle(await DatabaseService.instance.getAll());
      await waitFor(() => expect(restored).toHaveBeenCalledTimes(1));
      expect(idle).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
      PromptSearchService.resetForTests();
    }
  });

  it('is kept on the device: a later start reads it without downloading it', async () => {
    const keeper = memoryCatalogueKeeper();
    session(host(files).load, keeper);
    await new PromptSearchService().search('needle');
    expect(keeper.names()).toContain(indexName);
    const later = host(files);
    session(later.load, keeper);
    const built = jest.spyOn(PromptIndex, 'build');
    expect((await new PromptSearchService().search('needle')).sections[0]!.prompts).toHaveLength(5);
    expect(built).not.toHaveBeenCalled();
    expect(later.asked).toEqual(['manifest.json']);
  });

  it('is not fetched for a catalogue small enough to index at once', async () => {
    const small = publishedFiles(catalogueOf(300, 'needle'), searchIndexFile);
    const { asked, load } = host(small.files);
    const store = session(load);
    expect(await new PromptSearchService().search('cafe needle')).toMatchObject({
      sections: [{ prompts: [{ title: 'Café needle 0' }] }],
    });
    expect(await store.searchIndex()).toBeUndefined();
    expect(asked).not.toContain((small.manifest.index as { file: string }).file);
  });

  const other = publishedFiles(catalogueOf(2_100, 'other'), searchIndexFile);
  const otherIndex = other.manifest.index as { file: string };
  it.each([
    ['names no index', withManifest({ index: undefined })],
    [
      'names an index of another form',
      withManifest({ index: { ...(manifest.index as object), format: PROMPT_INDEX_FORMAT + 1 } }),
    ],
    [
      'names an index of another catalogue file',
      withManifest({
        index: { ...(manifest.index as object), catalogue: 'catalogue-0000000000000000.json' },
      }),
    ],
    [
      'names an index file that is missing',
      { ...withManifest({}), [indexName]: undefined as unknown as string },
    ],
    ['names an index file that is not one', { ...files, [indexName]: '{"format":1}\nAAAA' }],
    [
      'names the index of other prompts under this catalogue',
      withManifest({ index: { ...otherIndex, catalogue: manifest.file } }),
    ],
  ])('is built on the device when the manifest %s', async (_case, served) => {
    const hosted = Object.fromEntries(
      Object.entries({ ...other.files, ...served }).filter(([, text]) => text !== undefined),
    );
    delete hosted[`${other.manifest.file as string}`];
    session(host(hosted).load);
    const built = jest.spyOn(PromptIndex, 'build');
    await searchesAsAScanWould();
    // Started once the page is idle, as without a published index.
    await waitFor(() => expect(built).toHaveBeenCalledTimes(1));
  });
});
