import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  documentId,
  getDocFromServer,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';

import { realDelay, withDeadline, type Delay } from '../../core/async/withDeadline';
import {
  DOCUMENT_ID,
  isFieldTransform,
  StoreError,
  type DocumentRef,
  type DocumentState,
  type DocumentStore,
  type FieldPath,
  type Filter,
  type QuerySpec,
  type StoredDocument,
} from '../DocumentStore';
import { toStoreError } from './toStoreError';

const fieldOf = (field: FieldPath) => (field === DOCUMENT_ID ? documentId() : field);

function constraintOf(filter: Filter): QueryConstraint {
  switch (filter.op) {
    case '!=':
      return where(fieldOf(filter.field), '!=', filter.value);
    case 'array-contains':
      return where(fieldOf(filter.field), 'array-contains', filter.value);
    case 'in':
      return where(fieldOf(filter.field), 'in', [...filter.value]);
  }
}

const stateOf = (snapshot: DocumentSnapshot): DocumentState => ({
  id: snapshot.id,
  exists: snapshot.exists(),
  fields: snapshot.data(),
});

/** How long a read or a write may wait for the store before it fails. */
export const STORE_DEADLINE_MS = 15_000;

/** How many documents one page of a whole-collection read holds. */
export const PAGE_SIZE = 500;

export type FirestoreStoreOptions = {
  /** The wait behind every deadline; tests pass one they control. */
  delay?: Delay;
  /** Documents per page of a whole-collection read. */
  pageSize?: number;
};

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (key) =>
        Object.hasOwn(b, key) &&
        sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/**
 * The document store on Cloud Firestore, the default database of the default app. Reads come from
 * the server, never from the local cache, and followed documents show only what the server holds,
 * so nothing appears that the store has not confirmed.
 */
export class FirestoreStore implements DocumentStore {
  private readonly delay: Delay;
  private readonly pageSize: number;

  constructor(
    private readonly db: Firestore,
    options: FirestoreStoreOptions = {},
  ) {
    this.delay = options.delay ?? realDelay;
    this.pageSize = options.pageSize ?? PAGE_SIZE;
  }

  runQuery(definition: QuerySpec): Promise<StoredDocument[]> {
    if (
      definition.filters.length === 0 &&
      definition.orderBy.length === 0 &&
      definition.limit === undefined
    ) {
      return this.readInPages(definition.collection);
    }
    return this.call(async () => {
      const constraints = [
        ...definition.filters.map(constraintOf),
        ...definition.orderBy.map((f) => orderBy(f)),
        ...(definition.limit === undefined ? [] : [limit(definition.limit)]),
      ];
      const target = query(collection(this.db, definition.collection), ...constraints);
      const snapshot = await getDocsFromServer(target);
      return snapshot.docs.map((d) => ({ id: d.id, fields: d.data() }));
    });
  }

  /**
   * A whole collection, in id order (the order of an unordered query), read in pages with a cursor,
   * each page with its own deadline: a large collection on a slow link takes as long as it needs,
   * and fails only when one page does not come.
   */
  private async readInPages(name: string): Promise<StoredDocument[]> {
    const all: StoredDocument[] = [];
    let after: string | undefined;
    for (;;) {
      const constraints = [
        orderBy(documentId()),
        ...(after === undefined ? [] : [startAfter(after)]),
        limit(this.pageSize),
      ];
      const page = await this.call(() =>
        getDocsFromServer(query(collection(this.db, name), ...constraints)),
      );
      for (const d of page.docs) all.push({ id: d.id, fields: d.data() });
      if (page.docs.length < this.pageSize) return all;
      after = page.docs[page.docs.length - 1]!.id;
    }
  }

  getDocument(ref: DocumentRef): Promise<DocumentState> {
    return this.call(async () => stateOf(await getDocFromServer(this.refOf(ref))));
  }

  watchDocument(
    ref: DocumentRef,
    onState: (state: DocumentState) => void,
    onError: (error: Error) => void,
  ): () => void {
    let last: DocumentState | undefined;
    let stopped = false;
    // States with writes of this client still pending, or read from the cache, are not the server's.
    const deliver = (snapshot: DocumentSnapshot) => {
      if (snapshot.metadata.hasPendingWrites || snapshot.metadata.fromCache) return;
      const next = stateOf(snapshot);
      if (stopped || (last && last.exists === next.exists && sameValue(last.fields, next.fields))) {
        return;
      }
      last = next;
      onState(next);
    };
    // A first state that does not come in time fails the stream; a later one is still delivered.
    this.delay(STORE_DEADLINE_MS).then(
      () => {
        if (!stopped && !last) onError(this.deadlineError());
      },
      () => undefined,
    );
    try {
      const unsubscribe = onSnapshot(
        this.refOf(ref),
        { includeMetadataChanges: true },
        deliver,
        (error) => onError(toStoreError(error)),
      );
      return () => {
        stopped = true;
        unsubscribe();
      };
    } catch (error) {
      onError(toStoreError(error));
      return () => undefined;
    }
  }

  setDocument(ref: DocumentRef, fields: Record<string, unknown>): Promise<void> {
    return this.call(() => setDoc(this.refOf(ref), fields));
  }

  updateDocument(ref: DocumentRef, changes: Record<string, unknown>): Promise<void> {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(changes)) {
      if (!isFieldTransform(value)) {
        data[key] = value;
      } else if (value.transform === 'arrayUnion') {
        data[key] = arrayUnion(...value.elements);
      } else {
        data[key] = arrayRemove(...value.elements);
      }
    }
    return this.call(() => updateDoc(this.refOf(ref), data));
  }

  /**
   * One request with its deadline. A write past its deadline stays queued in the client: if it
   * lands later, followers of the document see it then.
   */
  private async call<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await withDeadline(request(), STORE_DEADLINE_MS, this.delay, () =>
        this.deadlineError(),
      );
    } catch (error) {
      throw toStoreError(error);
    }
  }

  private deadlineError(): StoreError {
    return new StoreError(
      'deadline-exceeded',
      `The store did not answer within ${STORE_DEADLINE_MS / 1000} s`,
    );
  }

  private refOf(ref: DocumentRef) {
    return doc(this.db, ref.collection, ref.id);
  }
}
