import type { CatalogueRecord } from './readCatalogue';

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((element, index) => sameValue(element, b[index]))
    );
  }
  if (isPlainObject(a) || isPlainObject(b)) {
    if (!isPlainObject(a) || !isPlainObject(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]))
    );
  }
  return Object.is(a, b);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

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
