/*
 * Runs document reads, queries, watches and writes against a state held by a LocalPersistence.
 * Reads pass a callback to its read, writes one to its change, and both name the collection they
 * depend on, so the persistence can wait for it to load. Writes build new field maps and put a new
 * collection map in place of the old one. Query caching relies on that replacement, and the
 * watchers use it to see cheaply, by reference, that nothing changed. Watchers combine a change
 * subscription with one initial read and hand results to their listeners in microtasks.
 */
import { isPlainObject } from '../../data/isPlainObject';
import { sameValue } from '../../data/sameValue';
import {
  DOCUMENT_ID,
  isFieldTransform,
  StoreError,
  type BatchWrite,
  type DocumentRef,
  type DocumentState,
  type DocumentStore,
  type FieldTransform,
  type QuerySpec,
  type StoredDocument,
} from '../DocumentStore';
import type { LocalPersistence } from './LocalPersistence';
import type { LocalState } from './localState';
import { randomId } from './randomId';
import { runLocalQuery } from './runLocalQuery';
import { freezeStored, toStoredValue, type StoredFields, type StoredValue } from './storedValues';

// A collection's path has an odd number of segments: `users`, `users/UID/prompts`.
function isCollectionPath(path: string): boolean {
  const segments = path.split('/');
  // The check for empty segments also rejects an empty path, since ''.split('/') gives one empty
  // segment, and paths such as `users//prompts`, whose count of three is odd.
  return segments.length % 2 === 1 && segments.every((segment) => segment !== '');
}

function checkRef(ref: DocumentRef): void {
  // A slash in the id would add a segment and so point at another level: `users` with id
  // `u1/prompts` would read as a collection path.
  if (!isCollectionPath(ref.collection) || ref.id === '' || ref.id.includes('/')) {
    throw new StoreError(
      'invalid-argument',
      `Invalid document reference "${ref.collection}/${ref.id}"`,
    );
  }
}

// Stored fields are frozen, so they are handed out as they are.
function stateOf(state: LocalState, ref: DocumentRef): DocumentState {
  // Existence is decided by the fields object itself, so a document stored with no fields, `{}`,
  // still counts as existing.
  const fields = state.documents[ref.collection]?.[ref.id];
  return fields
    ? { id: ref.id, exists: true, fields }
    : { id: ref.id, exists: false, fields: undefined };
}

// A collection map is replaced at every write, never changed, so a result cached against it stays true.
const cachedResults = new WeakMap<object, Map<string, readonly StoredDocument[]>>();
/**
 * The limit holds for each collection map separately. Results of a replaced map go with it,
 * because the WeakMap does not keep the map alive.
 */
const MAX_CACHED_QUERIES = 16;

/**
 * Builds the cache key from everything that shapes the result except the collection, which is
 * already the key of the outer WeakMap. DOCUMENT_ID becomes the number 0, which cannot collide
 * with a field name because those are strings. Queries with an `in` filter get no key and so are
 * run afresh each time.
 */
function queryKey(query: QuerySpec): string | undefined {
  if (query.filters.some((filter) => filter.op === 'in')) return undefined;
  return JSON.stringify([
    query.filters.map(({ field, op, value }) => [field === DOCUMENT_ID ? 0 : field, op, value]),
    query.orderBy,
    query.limit ?? null,
  ]);
}

/**
 * Answers from the cache when the collection exists and the query has a key, otherwise runs the
 * query directly. Watchers profit too: an unchanged collection map gives back the identical array,
 * which sameDocuments accepts at once.
 */
function cachedQuery(
  collection: Record<string, StoredFields> | undefined,
  query: QuerySpec,
): readonly StoredDocument[] {
  const key = collection && queryKey(query);
  if (!collection || key === undefined) return runLocalQuery(collection, query);
  let results = cachedResults.get(collection);
  if (!results) cachedResults.set(collection, (results = new Map()));
  let result = results.get(key);
  if (!result) {
    result = runLocalQuery(collection, query);
    // The same rows and array go to every later caller of this query, so they are frozen to stop
    // one caller from changing another's result.
    for (const row of result) Object.freeze(row);
    Object.freeze(result);
    // A Map lists its keys in insertion order, so the first key is the oldest one added. A hit
    // does not move a key, so the 17th distinct query drops the first one even if it was used
    // recently.
    if (results.size >= MAX_CACHED_QUERIES) results.delete(results.keys().next().value as string);
    results.set(key, result);
  }
  return result;
}

function applyTransform(
  current: StoredValue | undefined,
  transform: FieldTransform,
  path: string,
): StoredValue[] {
  // A union or removal on a field that is absent or not an array starts from an empty array. The
  // copy is needed because push would fail on a frozen stored array.
  const array = Array.isArray(current) ? [...current] : [];
  const elements = transform.elements.map((element, index) =>
    toStoredValue(element, `${path}.${index}`, true),
  );
  if (transform.transform === 'arrayUnion') {
    for (const element of elements) {
      // Checking against the growing array also removes repeats among the new elements: ['a']
      // united with ['b', 'b'] gives ['a', 'b']. Repeats already stored are left alone.
      if (!array.some((item) => sameValue(item, element))) array.push(element);
    }
    return array;
  }
  return array.filter((item) => !elements.some((element) => sameValue(item, element)));
}

// Sets a field by its dotted path, creating the maps on the way as Firestore's update does.
function writeField(fields: StoredFields, path: string, value: unknown): void {
  const segments = path.split('.');
  if (segments.some((segment) => segment === '')) {
    throw new StoreError('invalid-argument', `Invalid field path "${path}"`);
  }
  let target = fields;
  // A value on the way that is not a map is replaced: with { a: 5 }, writing `a.b` as 1 gives { a:
  // { b: 1 } }. A path without dots skips the loop and writes straight into `fields`, so that
  // object must be the caller's own copy.
  for (const segment of segments.slice(0, -1)) {
    const next = target[segment];
    // Maps on the way are copied: the stored ones are frozen.
    target[segment] = isPlainObject(next) ? { ...(next as StoredFields) } : {};
    target = target[segment] as StoredFields;
  }
  const last = segments[segments.length - 1];
  target[last] = fieldValue(target[last], value, path);
}

function fieldValue(current: StoredValue | undefined, value: unknown, path: string): StoredValue {
  return isFieldTransform(value)
    ? applyTransform(current, value, path)
    : toStoredValue(value, path);
}

// Replaces the collection's map, which tells the persistence which collection to write.
function writeDocument(state: LocalState, ref: DocumentRef, fields: StoredFields): void {
  state.documents[ref.collection] = {
    ...state.documents[ref.collection],
    [ref.id]: freezeStored(fields),
  };
}

function removeDocument(state: LocalState, ref: DocumentRef): void {
  const collection = state.documents[ref.collection];
  // Leaving early keeps the collection map as it is, so deleting an absent document neither marks
  // the collection for writing nor drops its cached queries.
  if (!collection?.[ref.id]) return;
  const { [ref.id]: _removed, ...rest } = collection;
  state.documents[ref.collection] = rest;
}

/**
 * Replaces the whole document without merging. Keys are taken literally here, dots included,
 * unlike the paths in updateIn. A transform has no earlier value to work on, so a union gives just
 * its own distinct elements and a removal gives an empty array.
 */
function setIn(state: LocalState, ref: DocumentRef, fields: Record<string, unknown>): void {
  checkRef(ref);
  const stored: StoredFields = {};
  for (const [key, value] of Object.entries(fields))
    stored[key] = fieldValue(undefined, value, key);
  writeDocument(state, ref, stored);
}

function updateIn(state: LocalState, ref: DocumentRef, changes: Record<string, unknown>): void {
  checkRef(ref);
  const current = state.documents[ref.collection]?.[ref.id];
  if (!current) {
    throw new StoreError('not-found', `No document to update: ${ref.collection}/${ref.id}`);
  }
  // Changes are applied in order to a shallow copy and stored only at the end. If one of the paths
  // is invalid, the throw comes before writeDocument and the document stays as it was.
  const next = { ...current };
  for (const [path, value] of Object.entries(changes)) writeField(next, path, value);
  writeDocument(state, ref, next);
}

/**
 * Compares position by position, so the same documents in another order count as a change. Field
 * objects are compared by reference first, which spares the deep comparison for documents that no
 * write touched.
 */
function sameDocuments(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every(
        (document, index) =>
          document.id === b[index].id &&
          (document.fields === b[index].fields ||
            sameValue(document.fields as StoredValue, b[index].fields as StoredValue)),
      ))
  );
}

/** The local backend's document store: Firestore's semantics over the persisted state. */
export class LocalDocumentStore implements DocumentStore {
  constructor(private readonly persistence: LocalPersistence) {}

  /** The matching documents; until the collection changes, a repeated query gives the same objects. */
  runQuery(query: QuerySpec): Promise<StoredDocument[]> {
    // The first few documents in id order need only the first documents of a collection.
    const firstOnly =
      query.filters.length === 0 && query.orderBy.length === 0 ? query.limit : undefined;
    // The cast hides that cached results are frozen: callers must copy the array before sorting or
    // changing it.
    return this.persistence.read(
      (state) => cachedQuery(state.documents[query.collection], query) as StoredDocument[],
      query.collection,
      firstOnly,
    );
  }

  getDocument(ref: DocumentRef): Promise<DocumentState> {
    return this.persistence.read((state) => {
      checkRef(ref);
      return stateOf(state, ref);
    }, ref.collection);
  }

  watchDocument(
    ref: DocumentRef,
    onState: (state: DocumentState) => void,
    onError: (error: Error) => void,
  ): () => void {
    let stopped = false;
    let last: DocumentState | undefined;
    // Reads and changes run one at a time, so states arrive here in order; unchanged ones are skipped.
    const deliver = (state: LocalState) => {
      // While the collection is still to come, a lookup would report its documents as absent, so
      // nothing is delivered until it is there.
      if (stopped || !this.persistence.hasDocuments(ref.collection)) return;
      const next = stateOf(state, ref);
      if (
        last &&
        last.exists === next.exists &&
        (last.fields === next.fields ||
          sameValue((last.fields ?? null) as StoredValue, (next.fields ?? null) as StoredValue))
      ) {
        return;
      }
      last = next;
      queueMicrotask(() => {
        // Checked again because the watch can be stopped between queueing this microtask and
        // running it.
        if (!stopped) onState(next);
      });
    };
    // Subscribing before the first read leaves no gap in which a change could be missed. If both
    // deliver the same state, the comparison with `last` drops the second.
    const unsubscribe = this.persistence.onChange(deliver);
    this.persistence.read(deliver, ref.collection).catch((error: unknown) => {
      if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
    });
    // An invalid reference ends the watch here. Setting `stopped` silences the read already under
    // way, so the error is reported once, and the microtask lets the caller receive its stop
    // function first.
    try {
      checkRef(ref);
    } catch (error) {
      unsubscribe();
      stopped = true;
      queueMicrotask(() => onError(error as Error));
    }
    return () => {
      stopped = true;
      unsubscribe();
    };
  }

  watchQuery(
    query: QuerySpec,
    onDocuments: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): () => void {
    let stopped = false;
    let last: readonly StoredDocument[] | undefined;
    const deliver = (state: LocalState) => {
      if (stopped || !this.persistence.hasDocuments(query.collection)) return;
      let next: readonly StoredDocument[];
      // A query that throws would throw again at each change, so the first error ends the watch.
      try {
        next = cachedQuery(state.documents[query.collection], query);
      } catch (error) {
        stopped = true;
        unsubscribe();
        queueMicrotask(() => onError(error as Error));
        return;
      }
      if (last && sameDocuments(last, next)) return;
      last = next;
      queueMicrotask(() => {
        if (!stopped) onDocuments(next as StoredDocument[]);
      });
    };
    const unsubscribe = this.persistence.onChange(deliver);
    this.persistence.read(deliver, query.collection).catch((error: unknown) => {
      if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      stopped = true;
      unsubscribe();
    };
  }

  setDocument(ref: DocumentRef, fields: Record<string, unknown>): Promise<void> {
    return this.persistence.change((state) => setIn(state, ref, fields), ref.collection);
  }

  updateDocument(ref: DocumentRef, changes: Record<string, unknown>): Promise<void> {
    return this.persistence.change((state) => updateIn(state, ref, changes), ref.collection);
  }

  deleteDocument(ref: DocumentRef): Promise<void> {
    return this.persistence.change((state) => {
      checkRef(ref);
      removeDocument(state, ref);
    }, ref.collection);
  }

  commit(writes: readonly BatchWrite[]): Promise<void> {
    // A catalogue still to come arrives whole, so waiting for one of its collections is enough.
    const waitFor = writes.find((write) => !this.persistence.hasDocuments(write.ref.collection));
    // The writes share one callback and run in order, so a later write sees the earlier ones: a
    // set followed by an update of the same new document works.
    return this.persistence.change((state) => {
      for (const write of writes) {
        if (write.kind === 'set') setIn(state, write.ref, write.fields);
        else if (write.kind === 'update') updateIn(state, write.ref, write.changes);
        else {
          checkRef(write.ref);
          removeDocument(state, write.ref);
        }
      }
    }, waitFor?.ref.collection);
  }

  newId(): string {
    return randomId(20);
  }
}
