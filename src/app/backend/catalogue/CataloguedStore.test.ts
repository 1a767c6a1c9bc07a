import { Backends } from '@/app/backend/Backend';
import type { QuerySpec } from '@/app/backend/DocumentStore';
import type { MemoryBackend } from '@/app/backend/local/createMemoryBackend';
import { manualDelay } from '@/app/core/async/manualDelay';
import { DatabaseService } from '@/app/services/database/DatabaseService';
import { PromptsCache } from '@/app/services/database/promptsCache';
import { startTestApp } from '@/test/startTestApp';
import { memoryCatalogueKeeper } from './CatalogueKeeper';
import { CataloguedStore, MISSING_CATALOGUE_LINE } from './CataloguedStore';
import { hostedCatalogue } from './hostedCatalogue';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build tool is CommonJS
const { publishedFiles } = require('../../../../tools/catalogue/publishedCatalogue') as {
  publishedFiles: (catalogue: unknown) => { files: Record<string, string> };
};

const prompt = (n: number, categories: string[]) => ({
  id: `p${String(n).padStart(3, '0')}`,
  title: `Prompt ${n}`,
  prompt: `Text of prompt ${n}${n === 59 ? ' with a needle' : ''}.`,
  categories,
  likes: 0,
  creationDate: '2024-01-01T00:00:00.000',
});
const catalogue = {
  categories: [
    { id: 'c-writing', name: 'writing', description: 'Words', image: 'w' },
    { id: 'c-coding', name: 'coding', description: 'Code', image: 'c' },
  ],
  // 60 prompts: more than the head file holds.
  prompts: Array.from({ length: 60 }, (_, n) => prompt(n, [n % 3 === 0 ? 'coding' : 'writing'])),
};
const BASE = 'https://quillora.example';

/** A host publishing `files` under /catalogue/, recording every address asked for. */
function host(files: Record<string, string> | undefined, fallback = 404) {
  const asked: string[] = [];
  const load = jest.fn(async (address: string | URL | Request) => {
    const url = String(address);
    asked.push(url.slice(BASE.length));
    const name = url.slice(`${BASE}/catalogue/`.length);
    const text = files?.[name];
    if (text === undefined) {
      return fallback === 200
        ? new Response('<!doctype html><title>Quillora</title>', { status: 200 })
        : new Response('Not found', { status: fallback });
    }
    return new Response(text, { status: 200 });
  }) as unknown as typeof fetch;
  return { asked, load };
}

type Session = { backend: MemoryBackend; innerQueries: QuerySpec[]; lines: string[] };

/**
 * A run of the app whose Firestore is the memory backend seeded with the catalogue, behind a
 * catalogued store that reads the catalogue from `load`'s host and keeps it with `keeper`.
 */
function session(
  load: typeof fetch,
  keeper = memoryCatalogueKeeper(),
  delay = manualDelay().delay,
): Session {
  const seed = {
    prompts: catalogue.prompts.map(({ id, ...fields }) => ({ id, fields })),
    categories: catalogue.categories.map(({ id, ...fields }) => ({ id, fields })),
  };
  const backend = startTestApp({ seed });
  const innerQueries: QuerySpec[] = [];
  const runQuery = backend.store.runQuery.bind(backend.store);
  jest.spyOn(backend.store, 'runQuery').mockImplementation((query) => {
    innerQueries.push(query);
    return runQuery(query);
  });
  const lines: string[] = [];
  const source = hostedCatalogue(BASE, { keeper, delay, load });
  Backends.install({
    ...backend,
    store: new CataloguedStore(backend.store, source, (line) => lines.push(line)),
  });
  return { backend, innerQueries, lines };
}

/** Sign-in to Discover's whole list, a search, a category page and a library read. */
async function browse() {
  const db = DatabaseService.instance;
  const first = await PromptsCache.firstPrompts;
  const categories = await PromptsCache.allCategories;
  const all = await PromptsCache.allPrompts;
  const found = await db.getAllBySearch('needle');
  const coding = await db.getAllByCategory('Coding');
  const byIds = await db.getPromptsByIds(['p002', 'p001', 'p999']);
  return { first, categories, all, found, coding, byIds };
}

const ids = (prompts: readonly { id: string }[]) => prompts.map((p) => p.id);

describe('the catalogue from its published file', () => {
  const { files } = publishedFiles(catalogue);

  it('answers Discover, Browse, search, a category and ids with no catalogue read of the store', async () => {
    const { asked, load } = host(files);
    const { innerQueries } = session(load);
    const seen = await browse();
    expect(innerQueries).toEqual([]);
    expect(seen.first).toHaveLength(20);
    expect(ids(seen.first)).toEqual(ids(seen.all).slice(0, 20));
    expect(seen.categories.map((c) => c.name)).toEqual(['coding', 'writing']);
    expect(seen.all).toHaveLength(60);
    expect(ids(seen.found)).toEqual(['p059']);
    expect(ids(seen.coding)).toEqual(ids(seen.all.filter((p) => p.categories.includes('coding'))));
    expect(ids(seen.byIds)).toEqual(['p001', 'p002']);
    // The manifest, the head, the whole file: each once.
    expect(asked).toHaveLength(3);
    expect(asked[0]).toBe('/catalogue/manifest.json');
  });

  it('is downloaded once per device: a later start asks only for the manifest', async () => {
    const keeper = memoryCatalogueKeeper();
    const first = host(files);
    session(first.load, keeper);
    await browse();
    const later = host(files);
    const { innerQueries } = session(later.load, keeper);
    expect((await browse()).all).toHaveLength(60);
    expect(later.asked).toEqual(['/catalogue/manifest.json']);
    expect(innerQueries).toEqual([]);
  });

  it('is downloaded again when the manifest names another file, and the old one is dropped', async () => {
    const keeper = memoryCatalogueKeeper();
    session(host(files).load, keeper);
    await browse();
    const changed = publishedFiles({
      ...catalogue,
      prompts: [...catalogue.prompts, prompt(60, ['writing'])],
    }).files;
    const later = host(changed);
    session(later.load, keeper);
    expect((await browse()).all).toHaveLength(61);
    // The head, the same first prompts by id, is still kept.
    expect(later.asked).toHaveLength(2);
    expect(keeper.names()).toEqual(Object.keys(changed).sort());
  });

  it('replaces a damaged kept copy with a new download', async () => {
    const keeper = memoryCatalogueKeeper();
    session(host(files).load, keeper);
    await browse();
    const [name] = keeper.names().filter((n) => !n.includes('head') && n !== 'manifest.json');
    await keeper.keep(name!, '{"prompts": {"p000": ', keeper.names());
    const later = host(files);
    session(later.load, keeper);
    expect((await browse()).all).toHaveLength(60);
    expect(later.asked).toContain(`/catalogue/${name}`);
  });

  it('forgets a failed download, so the next read downloads it again', async () => {
    let fail = true;
    const { load } = host(files);
    const flaky = jest.fn((address: string, init?: RequestInit) =>
      fail &&
      address.endsWith('.json') &&
      !address.includes('head') &&
      !address.endsWith('manifest.json')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : load(address, init),
    ) as unknown as typeof fetch;
    session(flaky);
    expect(await PromptsCache.firstPrompts).toHaveLength(20);
    await expect(PromptsCache.allPrompts).rejects.toThrow(/could not be fetched/);
    fail = false;
    expect(await PromptsCache.allPrompts).toHaveLength(60);
  });

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the host failing', () => Promise.resolve(new Response('Unavailable', { status: 503 }))],
  ])('%s, a later start reads the catalogue kept at the last one', async (_case, unreachable) => {
    const keeper = memoryCatalogueKeeper();
    session(host(files).load, keeper);
    await browse();
    const later = jest.fn(unreachable) as unknown as typeof fetch;
    const { innerQueries } = session(later, keeper);
    const seen = await browse();
    expect(seen.all).toHaveLength(60);
    expect(ids(seen.found)).toEqual(['p059']);
    expect(innerQueries).toEqual([]);
  });
});

describe('a project with no published catalogue file', () => {
  it.each([
    ['answers 404', 404],
    ['answers every address with the app page', 200],
  ])(
    'where the host %s, reads each collection once, in pages, and says so once',
    async (_case, status) => {
      const { load } = host(undefined, status);
      const { innerQueries, lines } = session(load);
      const seen = await browse();
      await browse();
      expect(lines).toEqual([MISSING_CATALOGUE_LINE]);
      expect(seen.all).toHaveLength(60);
      expect(ids(seen.found)).toEqual(['p059']);
      expect(ids(seen.coding)).toHaveLength(20);
      // The first page, then each collection once, whole; no category or id query of its own.
      expect(innerQueries).toEqual([
        { collection: 'prompts', filters: [], orderBy: [], limit: 20 },
        { collection: 'categories', filters: [], orderBy: [] },
        { collection: 'prompts', filters: [], orderBy: [] },
      ]);
    },
  );

  it('fails a read when the manifest cannot be fetched at all, and tries again on the next', async () => {
    const { files } = publishedFiles(catalogue);
    let reachable = false;
    const { load } = host(files);
    const offline = jest.fn((address: string, init?: RequestInit) =>
      reachable ? load(address, init) : Promise.reject(new TypeError('Failed to fetch')),
    ) as unknown as typeof fetch;
    session(offline);
    await expect(PromptsCache.allCategories).rejects.toThrow(/could not be fetched/);
    reachable = true;
    expect(await DatabaseService.instance.getCategories()).toHaveLength(2);
  });
});
