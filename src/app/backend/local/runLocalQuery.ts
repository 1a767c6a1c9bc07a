import { sameValue } from '../../data/sameValue';
import {
  DOCUMENT_ID,
  MAX_IN_VALUES,
  StoreError,
  type FieldPath,
  type Filter,
  type QuerySpec,
  type StoredDocument,
} from '../DocumentStore';
import {
  compareTexts,
  compareValues,
  toStoredValue,
  type StoredFields,
  type StoredValue,
} from './storedValues';

const BEYOND_PLAIN = /[\ud800-\uffff]/;

// Collections whose documents are known in id order (as the catalogue file gives them).
type StoredRow = { readonly id: string; readonly fields: StoredFields };
const inIdOrder = new WeakMap<object, readonly StoredRow[]>();

/**
 * Tells later queries that `documents` are all of `collection`'s, in id order, so a query with no
 * order asks for no sort. The collection must not change afterwards (the store replaces its maps).
 */
export function knowIdOrder(
  collection: Record<string, StoredFields>,
  documents: readonly StoredRow[],
): void {
  inIdOrder.set(collection, documents);
}

/** Reads a field by its dotted path; undefined when the document lacks it. */
function fieldAtPath(fields: StoredFields, path: string): StoredValue | undefined {
  let value: StoredValue | undefined = fields;
  for (const segment of path.split('.')) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    value = value[segment];
  }
  return value;
}

function valueAt(id: string, fields: StoredFields, field: FieldPath): StoredValue | undefined {
  return field === DOCUMENT_ID ? id : fieldAtPath(fields, field);
}

/** Checks a query as Firestore does before sending it. */
function checkQuery(query: QuerySpec): void {
  for (const filter of query.filters) {
    if (filter.op === 'in') {
      if (!Array.isArray(filter.value) || filter.value.length === 0) {
        throw new StoreError('invalid-argument', `A non-empty array is required for 'in' filters.`);
      }
      if (filter.value.length > MAX_IN_VALUES) {
        throw new StoreError(
          'invalid-argument',
          `'in' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`,
        );
      }
      if (
        filter.field === DOCUMENT_ID &&
        filter.value.some((id) => typeof id !== 'string' || id === '' || id.includes('/'))
      ) {
        throw new StoreError(
          'invalid-argument',
          'Document ids in a filter must be non-empty texts without "/".',
        );
      }
    }
  }
  if (query.limit !== undefined && !(Number.isInteger(query.limit) && query.limit > 0)) {
    throw new StoreError(
      'invalid-argument',
      `Function limit() requires a positive number, but it was: ${query.limit}.`,
    );
  }
  if (query.filters.filter((filter) => filter.op === '!=').length > 1) {
    throw new StoreError('invalid-argument', "Only one '!=' filter is allowed per query.");
  }
}

type Test = (id: string, fields: StoredFields) => boolean;

// Turns each filter into a test once, with its value in stored form.
function testOf(filter: Filter): Test {
  switch (filter.op) {
    case '!=': {
      const other = toStoredValue(filter.value, 'filter');
      // A document that lacks the field, or holds null in it, never matches "!=".
      return (id, fields) => {
        const value = valueAt(id, fields, filter.field);
        return value !== undefined && value !== null && !sameValue(value, other);
      };
    }
    case 'array-contains': {
      const element = toStoredValue(filter.value, 'filter');
      return (id, fields) => {
        const value = valueAt(id, fields, filter.field);
        return Array.isArray(value) && value.some((item) => sameValue(item, element));
      };
    }
    case 'in': {
      const candidates = filter.value.map((candidate) => toStoredValue(candidate, 'filter'));
      return (id, fields) => {
        const value = valueAt(id, fields, filter.field);
        return value !== undefined && candidates.some((candidate) => sameValue(value, candidate));
      };
    }
  }
}

// The ids worth looking at: those of a document-id filter, or the whole collection.
function candidateIds(
  collection: Record<string, StoredFields>,
  byId: Filter | undefined,
): string[] {
  if (!byId) return Object.keys(collection);
  return [...new Set(byId.value as string[])].filter((id) => Object.hasOwn(collection, id));
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const isPlain = (id: string) => !BEYOND_PLAIN.test(id);

// Below U+D800 code-unit order is code-point order, so the engine's own comparison serves.
function idOrder(allPlain: boolean): (a: string, b: string) => number {
  return allPlain ? byCodeUnits : compareTexts;
}

// Ids alone: each looked up once in the collection's map, in id order, a repeated id once.
function lookUpIds(documents: Record<string, StoredFields>, ids: readonly string[]) {
  const sorted = [...ids].sort(idOrder(ids.every(isPlain)));
  const found: StoredDocument[] = [];
  sorted.forEach((id, index) => {
    if (id !== sorted[index - 1] && Object.hasOwn(documents, id)) {
      found.push({ id, fields: documents[id] });
    }
  });
  return found;
}

/**
 * Runs a query on one collection with Firestore's semantics: the requested orders, then the field of
 * a "!=" filter, then the document id; documents lacking an ordered field are left out.
 */
export function runLocalQuery(
  collection: Record<string, StoredFields> | undefined,
  query: QuerySpec,
): StoredDocument[] {
  checkQuery(query);
  const found = orderedMatches(collection, query);
  return query.limit === undefined ? found : found.slice(0, query.limit);
}

// Every document the query matches, in its order.
function orderedMatches(
  collection: Record<string, StoredFields> | undefined,
  query: QuerySpec,
): StoredDocument[] {
  const orders = [...query.orderBy];
  for (const filter of query.filters) {
    if (filter.op === '!=' && filter.field !== DOCUMENT_ID && !orders.includes(filter.field))
      orders.push(filter.field);
  }
  // The document-id filter already chose the candidates; the other filters test each of them.
  const byId = query.filters.find((filter) => filter.op === 'in' && filter.field === DOCUMENT_ID);
  const documents = collection ?? {};
  if (byId && query.filters.length === 1 && orders.length === 0) {
    return lookUpIds(documents, byId.value as string[]);
  }
  const tests = query.filters.filter((filter) => filter !== byId).map(testOf);
  const known = !byId && orders.length === 0 ? inIdOrder.get(documents) : undefined;
  if (known) {
    return tests.length === 0
      ? known.slice()
      : known.filter(({ id, fields }) => tests.every((test) => test(id, fields)));
  }
  const rows: { id: string; fields: StoredFields; keys: StoredValue[] }[] = [];
  const unordered: StoredDocument[] = [];
  for (const id of candidateIds(documents, byId)) {
    const fields = documents[id];
    if (!tests.every((test) => test(id, fields))) continue;
    if (orders.length === 0) {
      unordered.push({ id, fields });
      continue;
    }
    const keys = orders.map((field) => fieldAtPath(fields, field));
    if (keys.some((key) => key === undefined)) continue;
    rows.push({ id, fields, keys: keys as StoredValue[] });
  }
  // Without an order the documents are sorted by id alone (a catalogue kept in id order is already).
  if (orders.length === 0) {
    const compare = idOrder(unordered.every(({ id }) => isPlain(id)));
    return unordered.sort((a, b) => compare(a.id, b.id));
  }
  const compareIds = idOrder(rows.every(({ id }) => isPlain(id)));
  rows.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const order = compareValues(a.keys[i], b.keys[i]);
      if (order !== 0) return order;
    }
    return compareIds(a.id, b.id);
  });
  return rows.map((row) => ({ id: row.id, fields: row.fields }));
}
