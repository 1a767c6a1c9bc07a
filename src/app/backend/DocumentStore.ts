/** A stored document as a query returns it: its id and its field map. */
export type StoredDocument = { id: string; fields: Record<string, unknown> };

/** One state of a document: its fields, or undefined when it does not exist. */
export type DocumentState = {
  id: string;
  exists: boolean;
  fields: Record<string, unknown> | undefined;
};

/**
 * A document by its collection's path and its id; a collection under a document is named by the
 * whole path, as `users/UID/prompts`.
 */
export type DocumentRef = { collection: string; id: string };

/** Names the document id in a filter, as opposed to a stored field. */
export const DOCUMENT_ID = Symbol('documentId');
export type FieldPath = string | typeof DOCUMENT_ID;

/** Firestore's limit on the values of one "in" filter; a longer list goes out in several queries. */
export const MAX_IN_VALUES = 30;

export type Filter =
  | { field: FieldPath; op: '!='; value: unknown }
  | { field: FieldPath; op: 'array-contains'; value: unknown }
  | { field: FieldPath; op: 'in'; value: readonly unknown[] };

export type QuerySpec = {
  collection: string;
  filters: readonly Filter[];
  orderBy: readonly string[];
  /** At most this many documents, the first in the query's order; all of them when absent. */
  limit?: number;
};

/** Field transforms that the store applies atomically on its side. */
export type FieldTransform =
  | { transform: 'arrayUnion'; elements: readonly unknown[] }
  | { transform: 'arrayRemove'; elements: readonly unknown[] };

export const arrayUnion = (...elements: unknown[]): FieldTransform => ({
  transform: 'arrayUnion',
  elements,
});
export const arrayRemove = (...elements: unknown[]): FieldTransform => ({
  transform: 'arrayRemove',
  elements,
});

export function isFieldTransform(value: unknown): value is FieldTransform {
  return (
    typeof value === 'object' &&
    value !== null &&
    'transform' in value &&
    ((value as FieldTransform).transform === 'arrayUnion' ||
      (value as FieldTransform).transform === 'arrayRemove')
  );
}

/** One write of an atomic batch. */
export type BatchWrite =
  | { kind: 'set'; ref: DocumentRef; fields: Record<string, unknown> }
  | { kind: 'update'; ref: DocumentRef; changes: Record<string, unknown | FieldTransform> }
  | { kind: 'delete'; ref: DocumentRef };

/** A failure of the store, with the store's code ("not-found", "permission-denied", ...). */
export class StoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/**
 * The document operations the app relies on. Firestore and the embedded local backend implement it;
 * every read is one request to the store.
 */
export interface DocumentStore {
  runQuery(query: QuerySpec): Promise<StoredDocument[]>;
  getDocument(ref: DocumentRef): Promise<DocumentState>;
  /** Delivers the current state, then one state per change, until the returned function is called. */
  watchDocument(
    ref: DocumentRef,
    onState: (state: DocumentState) => void,
    onError: (error: Error) => void,
  ): () => void;
  /**
   * Delivers the query's documents, then the documents again after every change of the result,
   * until the returned function is called.
   */
  watchQuery(
    query: QuerySpec,
    onDocuments: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): () => void;
  /** Creates or replaces the document with exactly these fields. */
  setDocument(ref: DocumentRef, fields: Record<string, unknown>): Promise<void>;
  /** Changes the named fields; fails with "not-found" when the document does not exist. */
  updateDocument(
    ref: DocumentRef,
    changes: Record<string, unknown | FieldTransform>,
  ): Promise<void>;
  /** Removes the document; removing a missing one succeeds. */
  deleteDocument(ref: DocumentRef): Promise<void>;
  /** Applies the writes all together or none of them; an update of a missing document fails all. */
  commit(writes: readonly BatchWrite[]): Promise<void>;
  /** A new random document id, as the store makes them. */
  newId(): string;
}
