// Timings of the catalogue reads on the in-memory local backend with 10,000 prompts. Each timed
// read runs on a backend opened for it, so none is answered from what an earlier read left.
import { Backends } from '../../src/app/backend/Backend';
import type { StoredDocument } from '../../src/app/backend/DocumentStore';
import { createMemoryBackend } from '../../src/app/backend/local/createMemoryBackend';
import { Query } from '../../src/app/backend/query';
import { DatabaseService } from '../../src/app/services/database/DatabaseService';

const PROMPTS = 10_000;
const RUNS = 15;
const WARM_UP_RUNS = 3;
const AIM_MS = 50;
const RARE_WORD = 'zephyrine';
const categories = ['writing', 'coding', 'marketing', 'learning', 'careers', 'productivity'];

function generatedPrompt(index: number): StoredDocument {
  const month = String((index % 12) + 1).padStart(2, '0');
  const day = String((index % 28) + 1).padStart(2, '0');
  return {
    id: `prompt-${String(index).padStart(5, '0')}`,
    fields: {
      prompt:
        `Act as an expert and help me with task number ${index}. ` +
        (index % 100 === 0 ? `Use the ${RARE_WORD} method. ` : '') +
        'Explain each step, give examples, and finish with a short checklist I can follow.',
      categories: [
        categories[index % categories.length],
        categories[(index + 1) % categories.length],
      ],
      likes: index % 50,
      title: `Prompt ${index}`,
      creationDate: `2023-${month}-${day}T10:15:30.123456`,
    },
  };
}

const seed = { prompts: Array.from({ length: PROMPTS }, (_, i) => generatedPrompt(i)) };

/** A new backend with the catalogue, its first read not yet made. */
function freshBackend(): void {
  Backends.install(createMemoryBackend({ seed }));
}

async function median(run: () => Promise<unknown>): Promise<number> {
  // Warms the code, not the data: every timed run below opens its own backend first.
  for (let i = 0; i < WARM_UP_RUNS; i += 1) {
    freshBackend();
    await run();
  }
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    freshBackend();
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)];
}

function check(name: string, actual: number, expected: number): void {
  if (actual !== expected) {
    throw new Error(`${name} returned ${actual} prompts instead of ${expected}`);
  }
}

async function main(): Promise<void> {
  freshBackend();
  const db = DatabaseService.instance;
  const ids = Array.from({ length: 100 }, (_, i) => generatedPrompt(i * 97).id);

  check('getAll', (await db.getAll()).length, PROMPTS);
  check('getAllBySearch', (await db.getAllBySearch(RARE_WORD)).length, PROMPTS / 100);
  check('getPromptsByIds', (await db.getPromptsByIds(ids)).length, ids.length);

  const figures: [string, number][] = [
    [`getAll, ${PROMPTS} prompts`, await median(() => db.getAll())],
    [
      '  of which the store read',
      await median(() => Backends.current.store.runQuery(Query.of('prompts').definition)),
    ],
    ['getAllBySearch, 1 % match', await median(() => db.getAllBySearch(RARE_WORD))],
    [`getPromptsByIds, ${ids.length} ids`, await median(() => db.getPromptsByIds(ids))],
  ];
  const lines = figures.map(
    ([name, ms]) =>
      `  ${name.padEnd(30)} ${ms.toFixed(1).padStart(7)} ms${ms > AIM_MS ? `  (over the ${AIM_MS} ms aim)` : ''}`,
  );
  console.log(`Database reads, local backend in memory (median of ${RUNS}):\n${lines.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
