import type { StoredDocument } from '../../backend/DocumentStore';
import { nextTask } from '../../core/async/nextTask';

// Records made between two looks at the clock.
const RECORDS_AT_ONCE = 500;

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

  constructor(private readonly readRecord: (id: string, fields: Record<string, unknown>) => T) {}

  /** The records of `documents`, in their order, in a new array; fails as a reading of one fails. */
  recordsOf(documents: readonly StoredDocument[]): T[] {
    const known = this.byResult.get(documents);
    if (known) return known.slice();
    this.index();
    const records: T[] = [];
    this.read(documents, 0, documents.length, records);
    return this.keep(documents, records);
  }

  /**
   * As `recordsOf`, a few hundred at a time, calling `pause` between them; a large read starts and
   * ends with a turn for the page.
   */
  async recordsInTurns(
    documents: readonly StoredDocument[],
    pause: () => Promise<void>,
  ): Promise<T[]> {
    const known = this.byResult.get(documents);
    if (known) return known.slice();
    this.index();
    const records: T[] = [];
    // A large read runs in tasks of its own: none shares a task with the work before or after it.
    const large = documents.length > RECORDS_AT_ONCE;
    if (large) await nextTask();
    for (let start = 0; start < documents.length; start += RECORDS_AT_ONCE) {
      if (start > 0) await pause();
      this.read(documents, start, Math.min(documents.length, start + RECORDS_AT_ONCE), records);
    }
    if (large) await nextTask();
    // Another call may have read the same result meanwhile: its records are the ones kept.
    return this.byResult.get(documents)?.slice() ?? this.keep(documents, records);
  }

  private read(documents: readonly StoredDocument[], from: number, to: number, into: T[]): void {
    for (let at = from; at < to; at += 1) {
      const { id, fields } = documents[at];
      let record = this.byFields.get(fields);
      // A stored "id" wins over the document's, so the document's own id then plays no part.
      if (record === undefined || (record.id !== id && !Object.hasOwn(fields, 'id'))) {
        record = this.readRecord(id, fields);
      }
      into.push(record);
    }
  }

  private keep(documents: readonly StoredDocument[], records: T[]): T[] {
    // The caller may change its array; the cache keeps its own. Only a frozen result cannot change
    // under the records kept for it.
    const kept = records.slice();
    const frozen = Object.isFrozen(documents);
    if (frozen) this.byResult.set(documents, kept);
    this.unindexed.push({ documents: frozen ? documents : documents.slice(), records: kept });
    return records;
  }

  private index(): void {
    for (const { documents, records } of this.unindexed) {
      documents.forEach(({ fields }, at) => this.byFields.set(fields, records[at]));
    }
    this.unindexed = [];
  }
}
