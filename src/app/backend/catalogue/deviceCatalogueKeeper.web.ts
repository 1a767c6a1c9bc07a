import { memoryCatalogueKeeper, type CatalogueKeeper } from './CatalogueKeeper';

const CACHE_NAME = 'quillora-catalogue';
// The search index in a cache of its own: writes to one cache wait for each other, and the index
// comes while the much larger catalogue file may still be being written.
const INDEX_CACHE_NAME = 'quillora-catalogue-index';
const cacheOf = (name: string) =>
  name.startsWith('catalogue-index-') ? INDEX_CACHE_NAME : CACHE_NAME;
// Cache Storage keys are addresses; the files are kept under a fixed one of this origin.
const keyOf = (name: string) => `/quillora-catalogue/${name}`;

/**
 * In the browser the files are kept in Cache Storage, which every tab of the origin shares and
 * which outlives reloads. Where it is missing (an insecure page) or refuses, nothing is kept.
 */
export function deviceCatalogueKeeper(): CatalogueKeeper {
  if (typeof caches === 'undefined') return memoryCatalogueKeeper();
  async function kept<T>(name: string, read: (found: Response) => Promise<T>) {
    try {
      const found = await (await caches.open(cacheOf(name))).match(keyOf(name));
      return found ? await read(found) : undefined;
    } catch {
      return undefined;
    }
  }
  return {
    read: (name) => kept(name, (found) => found.text()),
    readBytes: (name) => kept(name, async (found) => new Uint8Array(await found.arrayBuffer())),
    async keep(name, content, current) {
      const type = typeof content === 'string' ? 'application/json' : 'application/octet-stream';
      // Downloads and files read are bytes of an ArrayBuffer.
      const body = content as string | Uint8Array<ArrayBuffer>;
      try {
        await (
          await caches.open(cacheOf(name))
        ).put(keyOf(name), new Response(body, { headers: { 'Content-Type': type } }));
        const wanted = new Set(current.map(keyOf));
        for (const cacheName of [CACHE_NAME, INDEX_CACHE_NAME]) {
          const cache = await caches.open(cacheName);
          for (const request of await cache.keys()) {
            if (!wanted.has(new URL(request.url).pathname)) await cache.delete(request);
          }
        }
      } catch (error) {
        // A full or refused storage only means the next start downloads the file again.
        console.warn('The catalogue could not be kept on this device:', error);
      }
    },
  };
}
