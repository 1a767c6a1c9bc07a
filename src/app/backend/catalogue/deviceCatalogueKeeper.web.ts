import { memoryCatalogueKeeper, type CatalogueKeeper } from './CatalogueKeeper';

const CACHE_NAME = 'quillora-catalogue';
// Cache Storage keys are addresses; the files are kept under a fixed one of this origin.
const keyOf = (name: string) => `/quillora-catalogue/${name}`;

/**
 * In the browser the files are kept in Cache Storage, which every tab of the origin shares and
 * which outlives reloads. Where it is missing (an insecure page) or refuses, nothing is kept.
 */
export function deviceCatalogueKeeper(): CatalogueKeeper {
  if (typeof caches === 'undefined') return memoryCatalogueKeeper();
  return {
    async read(name) {
      try {
        const found = await (await caches.open(CACHE_NAME)).match(keyOf(name));
        return found ? await found.text() : undefined;
      } catch {
        return undefined;
      }
    },
    async keep(name, text, current) {
      try {
        const cache = await caches.open(CACHE_NAME);
        await cache.put(
          keyOf(name),
          new Response(text, { headers: { 'Content-Type': 'application/json' } }),
        );
        const wanted = new Set(current.map(keyOf));
        for (const request of await cache.keys()) {
          if (!wanted.has(new URL(request.url).pathname)) await cache.delete(request);
        }
      } catch (error) {
        // A full or refused storage only means the next start downloads the file again.
        console.warn('The catalogue could not be kept on this device:', error);
      }
    },
  };
}
