import { categoryDisplayName } from '../../src/app/data/categoryDisplayName';
import { pathOf, planImport } from './planImport';
import {
  readCatalogue,
  type CatalogueRecord,
  type ReadOptions,
  type ReadResult,
} from './readCatalogue';
import { slugOf } from './slugOf';
import { commitsOf } from './storeLimits';

/** Where the documents go: reads stored fields by path ("prompts/p-x"), writes whole documents. */
export type CatalogueTarget = {
  read(records: CatalogueRecord[]): Promise<Map<string, Record<string, unknown>>>;
  /** The names of the stored categories. */
  categoryNames(): Promise<string[]>;
  /** Writes the documents in one commit. */
  commit(records: CatalogueRecord[]): Promise<void>;
};

export type ImportResult = ReadResult & {
  written: number;
  unchanged: number;
  promptsWritten: number;
  promptsUnchanged: number;
  categoriesCreated: string[];
  /** Stored documents that the import replaced with other content, by title (or name). */
  replaced: { path: string; from: string; to: string }[];
};

/** Image name of the categories the import makes; the app lists categories without it. */
export const CREATED_CATEGORY_IMAGE = 'tag';

const promptCount = (count: number) => (count === 1 ? '1 prompt' : `${count} prompts`);

/** A commit that failed after part of the import was written; running the import again completes it. */
export class ImportInterrupted extends Error {
  readonly written: number;

  constructor(written: number, total: number, cause: Error) {
    super(
      `The import stopped after ${written} of ${total} documents were written: ${cause.message}\n` +
        'Run the same command again to complete it: documents already written are left alone.',
    );
    this.name = 'ImportInterrupted';
    this.written = written;
  }
}

// A categories document for each category that the prompts name and neither the file nor the
// store holds, so that every imported prompt can be found by browsing. Its name is written as the
// shipped categories' are ("Travel"), so that Browse sorts them in one order.
function missingCategories(records: CatalogueRecord[], storedNames: string[]): CatalogueRecord[] {
  const known = new Set(storedNames.map((name) => name.toLowerCase()));
  for (const record of records) {
    if (record.collection === 'categories') known.add(String(record.fields.name).toLowerCase());
  }
  const counts = new Map<string, number>();
  for (const record of records) {
    if (record.collection !== 'prompts') continue;
    for (const name of record.fields.categories as string[])
      counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts]
    .filter(([name]) => !known.has(name) && slugOf(name) !== '')
    .map(([name, count]) => ({
      collection: 'categories' as const,
      id: `c-${slugOf(name)}`,
      fields: {
        name: categoryDisplayName(name),
        description: `${promptCount(count)} imported into this category.`,
        image: CREATED_CATEGORY_IMAGE,
      },
      where: `category "${name}"`,
    }));
}

/**
 * Checks a whole catalogue file, then stores its documents in `target` ({ read(records),
 * categoryNames(), commit(records) }), writing only the documents that differ from what is stored,
 * in commits kept within the store's request limits. Nothing is written when the file is refused.
 * `options`: those of readCatalogue.
 */
export async function importCatalogue(
  text: string,
  fileName: string,
  target: CatalogueTarget,
  options: ReadOptions = {},
): Promise<ImportResult> {
  const { records, ignoredColumns, renamed, skipped } = readCatalogue(text, fileName, options);
  const created = missingCategories(records, await target.categoryNames());
  const all = [...records, ...created];
  const stored = await target.read(all);
  const { writes, unchanged } = planImport(all, stored);
  const replaced = writes.flatMap((record) => {
    const before = stored.get(pathOf(record));
    return before === undefined
      ? []
      : [{ path: pathOf(record), from: titleOf(before), to: titleOf(record.fields) }];
  });
  let written = 0;
  for (const commit of commitsOf(writes)) {
    try {
      await target.commit(commit);
    } catch (error) {
      throw new ImportInterrupted(written, writes.length, error as Error);
    }
    written += commit.length;
  }
  const isPrompt = (record: CatalogueRecord) => record.collection === 'prompts';
  return {
    records,
    ignoredColumns,
    renamed,
    skipped,
    written,
    unchanged: unchanged.length,
    promptsWritten: writes.filter(isPrompt).length,
    promptsUnchanged: unchanged.filter(isPrompt).length,
    categoriesCreated: created
      .filter((record) => writes.includes(record))
      .map((r) => r.fields.name as string),
    replaced,
  };
}

const titleOf = (fields: Record<string, unknown>) => String(fields.title ?? fields.name ?? '');
