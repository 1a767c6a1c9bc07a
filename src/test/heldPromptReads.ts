import type { DocumentStore } from '../app/backend/DocumentStore';
import type { MemoryBackend } from '../app/backend/local/createMemoryBackend';
import { FIRST_PAGE_SIZE } from '../app/services/database/DatabaseService';
import { catalogue } from './startReader';
import { startTestApp } from './startTestApp';

/** A kind of read held at a gate: how many have asked, and the test's hand on the gate. */
export type HeldRead = {
  asked: () => number;
  release: () => void;
  fail: (error: Error) => void;
};

/** The two reads of the whole catalogue's prompts that Discover makes. */
export type HeldReads = { page: HeldRead; whole: HeldRead };

/**
 * Holds the store's unfiltered reads of `prompts` at two gates until the test opens or fails them:
 * `page` for a read with a limit (the first page), `whole` for the whole collection.
 */
export function holdPromptReads(store: DocumentStore): HeldReads {
  const runQuery = store.runQuery.bind(store);
  const page = gate();
  const whole = gate();
  jest.spyOn(store, 'runQuery').mockImplementation(async (query) => {
    if (query.collection !== 'prompts' || query.filters.length > 0) return runQuery(query);
    await (query.limit === undefined ? whole : page).pass();
    return runQuery(query);
  });
  return { page, whole };
}

function gate(): HeldRead & { pass: () => Promise<void> } {
  let open: () => void = () => undefined;
  let shut: (error: Error) => void = () => undefined;
  const opened = new Promise<void>((resolve, reject) => {
    open = resolve;
    shut = reject;
  });
  // A gate failed before anyone asks is no unhandled failure.
  opened.catch(() => undefined);
  let count = 0;
  return {
    pass: () => {
      count += 1;
      return opened;
    },
    asked: () => count,
    release: () => open(),
    fail: (error) => shut(error),
  };
}

/** The id of the n-th prompt of `startHeldCatalogue`'s catalogue, in document-id order. */
export const heldCatalogueId = (n: number) => `f${String(n).padStart(2, '0')}`;

/**
 * Starts the app on a catalogue one page and five prompts long (ids f00 to f24), whose reads of
 * the first page and of the whole collection wait for the test.
 */
export function startHeldCatalogue(): HeldReads & { backend: MemoryBackend } {
  const prompts = Array.from({ length: FIRST_PAGE_SIZE + 5 }, (_, n) => ({
    id: heldCatalogueId(n),
    fields: { ...catalogue[0]!.fields, title: `Title ${n}` },
  }));
  const backend = startTestApp({ seed: { prompts } });
  return { backend, ...holdPromptReads(backend.store) };
}
