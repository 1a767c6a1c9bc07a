import { Buffer } from 'node:buffer';

import type { CatalogueRecord } from './readCatalogue';

/** The store's limits: a whole document, one field value, and one commit we send. */
export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_FIELD_VALUE_BYTES = 1_048_487;
export const MAX_COMMIT_BYTES = 4 * 1024 * 1024;
export const MAX_COMMIT_WRITES = 500;

const textBytes = (text: string) => Buffer.byteLength(text, 'utf8') + 1;

/** The stored size of a value, by the store's own counting rules. */
export function valueBytes(value: unknown): number {
  if (typeof value === 'string') return textBytes(value);
  if (typeof value === 'number') return 8;
  if (typeof value === 'boolean' || value === null) return 1;
  if (Array.isArray(value)) {
    return value.reduce((sum: number, element) => sum + valueBytes(element), 0);
  }
  return Object.entries(value as object).reduce(
    (sum, [key, inner]) => sum + textBytes(key) + valueBytes(inner),
    0,
  );
}

/** The stored size of a document of the default database: its name, its fields and 32 bytes. */
export function documentBytes({
  collection,
  id,
  fields,
}: Pick<CatalogueRecord, 'collection' | 'id' | 'fields'>): number {
  return textBytes(collection) + textBytes(id) + 16 + valueBytes(fields) + 32;
}

/** Why a record would be refused by the store, naming the field, or null. */
export function sizeProblem(record: CatalogueRecord): string | null {
  for (const [field, value] of Object.entries(record.fields)) {
    const bytes = valueBytes(value);
    if (bytes > MAX_FIELD_VALUE_BYTES) {
      return `${record.where}, field "${field}": ${bytes.toLocaleString('en')} bytes, over the store's limit of ${MAX_FIELD_VALUE_BYTES.toLocaleString('en')} bytes for one value`;
    }
  }
  const bytes = documentBytes(record);
  return bytes > MAX_DOCUMENT_BYTES
    ? `${record.where}: the document takes ${bytes.toLocaleString('en')} bytes, over the store's limit of ${MAX_DOCUMENT_BYTES.toLocaleString('en')} bytes`
    : null;
}

/** Splits records into commits of at most `maxWrites` documents and about `maxBytes` bytes. */
export function commitsOf(
  records: CatalogueRecord[],
  maxWrites = MAX_COMMIT_WRITES,
  maxBytes = MAX_COMMIT_BYTES,
): CatalogueRecord[][] {
  const commits: CatalogueRecord[][] = [];
  let current: CatalogueRecord[] = [];
  let bytes = 0;
  for (const record of records) {
    const size = documentBytes(record);
    if (current.length > 0 && (current.length === maxWrites || bytes + size > maxBytes)) {
      commits.push(current);
      current = [];
      bytes = 0;
    }
    current.push(record);
    bytes += size;
  }
  if (current.length > 0) commits.push(current);
  return commits;
}
