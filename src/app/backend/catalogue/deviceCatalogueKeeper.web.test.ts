import { deviceCatalogueKeeper } from './deviceCatalogueKeeper.web';

// Cache Storage as the browser has it: named caches of responses under addresses.
function cacheStorage() {
  const caches = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const cache = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, cache);
    return {
      match: async (key: string) => cache.get(key)?.clone(),
      put: async (key: string, response: Response) => void cache.set(key, response),
      keys: async () => [...cache.keys()].map((key) => new Request(`https://app.example${key}`)),
      delete: async (request: Request) => cache.delete(new URL(request.url).pathname),
    };
  };
  return { open, caches };
}

const INDEX = 'catalogue-index-0123456789abcdef.bin';
const WHOLE = 'catalogue-0123456789abcdef.json';

describe('the browser keeper', () => {
  let storage: ReturnType<typeof cacheStorage>;
  beforeEach(() => {
    storage = cacheStorage();
    (globalThis as { caches?: unknown }).caches = storage;
  });
  afterEach(() => delete (globalThis as { caches?: unknown }).caches);

  it('gives back the bytes and the text it kept, as they were, and only the current files', async () => {
    const keeper = deviceCatalogueKeeper();
    const bytes = Uint8Array.of(0, 255, 0xc3, 0x28, 10);
    await keeper.keep('catalogue-index-old.bin', Uint8Array.of(1), ['catalogue-index-old.bin']);
    await keeper.keep(INDEX, bytes, [WHOLE, INDEX]);
    await keeper.keep(WHOLE, '{"prompts":{"é":1}}', [WHOLE, INDEX]);
    expect([...(await keeper.readBytes(INDEX))!]).toEqual([...bytes]);
    expect(await keeper.read(WHOLE)).toBe('{"prompts":{"é":1}}');
    expect(await keeper.readBytes('catalogue-index-old.bin')).toBeUndefined();
    expect(await keeper.read('catalogue-other.json')).toBeUndefined();
    // The index is kept apart, so its write does not wait behind the catalogue file's.
    expect([...storage.caches.keys()].sort()).toEqual([
      'quillora-catalogue',
      'quillora-catalogue-index',
    ]);
  });
});
