import type { StoredDocument } from '../../backend/DocumentStore';

/**
 * The records made from a store's documents, kept while the documents live: a store that hands out
 * its unchanged documents as the same objects gets the same records back, without reading their
 * fields again. A frozen result handed out again gives its records at once. The records of a new
 * result are indexed by document only when a later, different result needs them, so the first read
 * of a large collection pays for no index.
 */
export class RecordCache<T extends { readonly id: string }> {
  private readonly byFields = new WeakMap<object, T>();
  private readonly byResult = new WeakMap<readonly StoredDocument[], readonly T[]>();
  private unindexed: { documents: readonly StoredDocument[]; records: readonly T[] }[] = [];

  constructor(private readonly read: (id: string, fields: Record<string, unknown>) => T) {}

  /** The records of `documents`, in their order, in a new array; fails as a reading of one fails. */
  recordsOf(documents: readonly StoredDocument[]): T[] {
    const known = this.byResult.get(documents);
    if (known) return known.slice();
    this.index();
    const records: T[] = [];
    for (const { id, fields } of documents) {
      let record = this.byFields.get(fields);
      // A stored "id" wins over the document's, so the document's own id then plays no part.
      if (record === undefined || (record.id !== id && !Object.hasOwn(fields, 'id'))) {
        record = this.read(id, fields);
      }
      records.push(record);
    }
    // The caller may change its array; the cache keeps its own. Only a frozen result cannot change
    // under the records kept for it.
    const kept = records.slice();
    if (Object.isFrozen(documents)) this.byResult.set(documents, kept);
    this.unindexed.push({ documents: documents.slice(), records: kept });
    return records;
  }

  private index(): void {
    for (const { documents, records } of this.unindexed) {
      documents.forEach(({ fields }, at) => this.byFields.set(fields, records[at]));
    }
    this.unindexed = [];
  }
}
