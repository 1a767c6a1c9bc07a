import { sameValue } from '../../src/app/data/sameValue';
import type { CatalogueRecord } from './readCatalogue';

/** The documents path of a record, "prompts/p-cover-letter". */
export function pathOf(record: Pick<CatalogueRecord, 'collection' | 'id'>): string {
  return `${record.collection}/${record.id}`;
}

/**
 * Splits the records into those to write and those whose stored document already holds exactly
 * their fields. `stored` maps a document path to its stored fields (absent: no such document).
 */
export function planImport(
  records: CatalogueRecord[],
  stored: Map<string, Record<string, unknown>>,
): { writes: CatalogueRecord[]; unchanged: CatalogueRecord[] } {
  const writes: CatalogueRecord[] = [];
  const unchanged: CatalogueRecord[] = [];
  for (const record of records) {
    const current = stored.get(pathOf(record));
    (current !== undefined && sameValue(current, record.fields) ? unchanged : writes).push(record);
  }
  return { writes, unchanged };
}
