import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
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
  writeBatch,
  type DocumentSnapshot,
  type Firestore,
  type FirestoreError,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  type Unsubscribe,
} from 'firebase/firestore';

import { sameValue } from '../../data/sameValue';
import { realDelay, withDeadline, type Delay } from '../../core/async/withDeadline';
import {
  DOCUMENT_ID,
  isFieldTransform,
  StoreError,
  type BatchWrite,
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

function dataOf(changes: Record<string, unknown>): Record<string, unknown> {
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
  return data;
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
      const target = this.queryOf(definition);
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
    return this.followServer<DocumentSnapshot>(
      (next, fail) => onSnapshot(this.refOf(ref), { includeMetadataChanges: true }, next, fail),
      (snapshot) => {
        const state = stateOf(snapshot);
        if (last && last.exists === state.exists && sameValue(last.fields, state.fields)) return;
        last = state;
        onState(state);
      },
      onError,
    );
  }

  setDocument(ref: DocumentRef, fields: Record<string, unknown>): Promise<void> {
    return this.call(() => setDoc(this.refOf(ref), fields));
  }

  updateDocument(ref: DocumentRef, changes: Record<string, unknown>): Promise<void> {
    return this.call(() => updateDoc(this.refOf(ref), dataOf(changes)));
  }

  watchQuery(
    definition: QuerySpec,
    onDocuments: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.followServer<QuerySnapshot>(
      (next, fail) =>
        onSnapshot(this.queryOf(definition), { includeMetadataChanges: true }, next, fail),
      (snapshot) => onDocuments(snapshot.docs.map((d) => ({ id: d.id, fields: d.data() }))),
      onError,
    );
  }

  /**
   * Follows a listener, passing on only the states the server has confirmed: those with writes of
   * this client still pending, or read from the cache, are not the server's. A first state that does
   * not come in time fails the stream; a later one is still delivered.
   */
  private followServer<S extends DocumentSnapshot | QuerySnapshot>(
    listen: (next: (snapshot: S) => void, fail: (error: FirestoreError) => void) => Unsubscribe,
    onServerState: (snapshot: S) => void,
    onError: (error: Error) => void,
  ): () => void {
    let delivered = false;
    let stopped = false;
    this.delay(STORE_DEADLINE_MS).then(
      () => {
        if (!stopped && !delivered) onError(this.deadlineError());
      },
      () => undefined,
    );
    try {
      const unsubscribe = listen(
        (snapshot) => {
          if (stopped || snapshot.metadata.hasPendingWrites || snapshot.metadata.fromCache) return;
          delivered = true;
          onServerState(snapshot);
        },
        (error) => onError(toStoreError(error)),
      );
      return () => {
        stopped = true;
        unsubscribe();
      };
    } catch (error) {
      // Failed once: the deadline must not fail it again.
      stopped = true;
      onError(toStoreError(error));
      return () => undefined;
    }
  }

  deleteDocument(ref: DocumentRef): Promise<void> {
    return this.call(() => deleteDoc(this.refOf(ref)));
  }

  commit(writes: readonly BatchWrite[]): Promise<void> {
    return this.call(() => {
      const batch = writeBatch(this.db);
      for (const write of writes) {
        if (write.kind === 'set') batch.set(this.refOf(write.ref), write.fields);
        else if (write.kind === 'update')
          batch.update(this.refOf(write.ref), dataOf(write.changes));
        else batch.delete(this.refOf(write.ref));
      }
      return batch.commit();
    });
  }

  newId(): string {
    return doc(collection(this.db, 'ids')).id;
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

  private queryOf(definition: QuerySpec): Query {
    return query(
      collection(this.db, definition.collection),
      ...definition.filters.map(constraintOf),
      ...definition.orderBy.map((f) => orderBy(f)),
      ...(definition.limit === undefined ? [] : [limit(definition.limit)]),
    );
  }

  private refOf(ref: DocumentRef) {
    return doc(this.db, ref.collection, ref.id);
  }
}
