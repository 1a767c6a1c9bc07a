// Writes on the local backend in memory with a 100,000-prompt catalogue: a like, and a change of
// the library, each until the library list has read its prompts again (what My Library does on
// every change of the user's document), with a library of 10 against one of 1,000. Figures only:
// the goal is timed in the browser.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Backends } from '../../src/app/backend/Backend';
import type { StoredDocument } from '../../src/app/backend/DocumentStore';
import { createMemoryBackend } from '../../src/app/backend/local/createMemoryBackend';
import { GPTPrompt } from '../../src/app/data/models/prompt';
import { DatabaseService } from '../../src/app/services/database/DatabaseService';

const CATALOGUE = 100_000;
const LIBRARIES = [10, 1_000] as const;
const RUNS = 5;

type CatalogueFile = { prompts: ({ id: string } & Record<string, unknown>)[] };

function catalogue(): StoredDocument[] {
  const file = path.join(
    process.env.BENCH_CACHE ?? 'tools/bench/.cache',
    `catalogue-${CATALOGUE}.json`,
  );
  const { prompts } = JSON.parse(readFileSync(file, 'utf8')) as CatalogueFile;
  return prompts.map(({ id, ...fields }) => ({ id, fields }));
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Times `write` until the library has been read again after the change it makes. */
async function untilRefetched(
  refetched: { next: () => Promise<void> },
  write: () => Promise<void>,
): Promise<number> {
  const start = performance.now();
  const done = refetched.next();
  await write();
  await done;
  return performance.now() - start;
}

async function measure(prompts: StoredDocument[], library: number) {
  const backend = createMemoryBackend({ seed: { prompts } });
  Backends.install(backend);
  await backend.auth.createUserWithEmailAndPassword(`bench${library}@example.com`, 'secret1');
  const user = backend.auth.currentUser;
  if (!user) throw new Error('No user signed in');
  const db = DatabaseService.instance;
  await db.registerUser(user);
  const ids = prompts.slice(0, library).map((prompt) => prompt.id);
  await backend.store.updateDocument(
    { collection: 'users', id: user.uid },
    { libraryPromptsIds: ids },
  );

  // Every change of the user's document reads the library's prompts again.
  let waiting: (() => void) | null = null;
  const stop = db.getUserDocStream().listen(
    (state) => {
      const shown = state.fields?.libraryPromptsIds;
      if (!Array.isArray(shown)) return;
      void db.getPromptsByIds(shown.map(String)).then(() => {
        const resolve = waiting;
        waiting = null;
        resolve?.();
      });
    },
    (error) => {
      throw error;
    },
  );
  const refetched = { next: () => new Promise<void>((resolve) => (waiting = resolve)) };
  await new Promise((resolve) => setTimeout(resolve, 50));

  const liked = GPTPrompt.fromMap({
    id: prompts[CATALOGUE - 1].id,
    ...prompts[CATALOGUE - 1].fields,
  });
  const added = prompts[CATALOGUE - 2].id;
  const likes: number[] = [];
  const changes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    likes.push(await untilRefetched(refetched, () => db.likePrompt(liked)));
    await db.unlikePrompt(liked);
    changes.push(await untilRefetched(refetched, () => db.addPromptToUserLibrary(added)));
    await db.removePromptFromUserLibrary(added);
  }
  stop();
  return { like: median(likes), library: median(changes) };
}

async function main(): Promise<void> {
  const prompts = catalogue();
  const [small, large] = [
    await measure(prompts, LIBRARIES[0]),
    await measure(prompts, LIBRARIES[1]),
  ];
  // The goal is timed in the browser (web.bench.mjs), where a user waits for it: there these
  // costs lie under the storage and the drawing of the list. Here they are the store's own.
  const figures = (['like', 'library'] as const).map(
    (kind) =>
      `${kind} → library read again, ${CATALOGUE} prompts: library of ${LIBRARIES[0]} ` +
      `${small[kind].toFixed(2)} ms, of ${LIBRARIES[1]} ${large[kind].toFixed(2)} ms ` +
      `= ${(large[kind] / small[kind]).toFixed(2)}x (median of ${RUNS})`,
  );
  for (const line of figures) console.log(`writes: ${line}`);
  const results = process.env.BENCH_RESULTS;
  if (results) {
    writeFileSync(
      path.join(results, 'writes.json'),
      JSON.stringify({ figures, goals: [], notes: [] }),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
