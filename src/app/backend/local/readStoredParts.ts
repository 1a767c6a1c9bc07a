import type { Schema } from '../../core/storage/schema';
import { isPlainObject } from '../../data/isPlainObject';
import {
  accountSchema,
  actionCodeSchema,
  CATALOGUE_COLLECTIONS,
  fieldsSchema,
  sessionSchema,
  type LocalState,
  type StatePart,
} from './localState';
import { freezeStored, type StoredFields } from './storedValues';

/** What one part of the stored state read as: its clean records, and what could not be read. */
export type PartReading = { value: unknown; setAside: unknown };

// Keeps every record that reads cleanly; the others are set aside under their keys.
function readRecords<T>(
  json: unknown,
  check: (key: string, value: unknown) => T | undefined,
): PartReading {
  if (!isPlainObject(json)) return { value: {}, setAside: json };
  const value: Record<string, T> = {};
  const setAside: Record<string, unknown> = {};
  for (const [key, record] of Object.entries(json)) {
    const clean = check(key, record);
    if (clean === undefined) setAside[key] = record;
    else value[key] = clean;
  }
  return { value, setAside: Object.keys(setAside).length > 0 ? setAside : undefined };
}

const checked =
  <T>(schema: Schema<T>, matchesKey?: (key: string, record: T) => boolean) =>
  (key: string, record: unknown): T | undefined => {
    const result = schema.safeParse(record);
    return result.success && (!matchesKey || matchesKey(key, result.data))
      ? result.data
      : undefined;
  };

const readAccount = checked(accountSchema, (uid, account) => account.uid === uid);
const readActionCode = checked(actionCodeSchema);
const readFields = (_id: string, fields: unknown): StoredFields | undefined =>
  fieldsSchema.safeParse(fields).success ? freezeStored(fields as StoredFields) : undefined;

/** Reads one part from its parsed JSON, record by record. */
export function readPartValue(part: StatePart, json: unknown): PartReading {
  if (part === 'accounts') return readRecords(json, readAccount);
  if (part === 'actionCodes') return readRecords(json, readActionCode);
  if (part === 'session') {
    if (json === null) return { value: null, setAside: undefined };
    const session = sessionSchema.safeParse(json);
    return session.success
      ? { value: session.data, setAside: undefined }
      : { value: null, setAside: json };
  }
  return readRecords(json, readFields);
}

/** Reads one part from its stored text; a text that is not JSON is set aside whole. */
export function readPart(part: StatePart, raw: string | null): PartReading {
  if (raw === null) return readPartValue(part, part === 'session' ? null : {});
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return { ...readPartValue(part, part === 'session' ? null : {}), setAside: raw };
  }
  return readPartValue(part, json);
}

/** Puts a part's clean value into the state; a collection's documents go over the catalogue's. */
export function applyPart(
  state: LocalState,
  part: StatePart,
  value: unknown,
  catalogue: LocalState['documents'],
): void {
  if (part === 'accounts') state.accounts = value as LocalState['accounts'];
  else if (part === 'session') state.session = value as LocalState['session'];
  else if (part === 'actionCodes') state.actionCodes = value as LocalState['actionCodes'];
  else {
    const collection = part.slice('documents/'.length);
    const written = value as Record<string, StoredFields>;
    const base = catalogue[collection];
    state.documents[collection] = base ? { ...base, ...written } : written;
  }
}

/** The parts of the older one-value layout, record by record; its catalogue copy is dropped. */
export function readLegacyState(raw: string): {
  parts: Map<StatePart, unknown>;
  setAside: Record<string, unknown>;
} {
  const parts = new Map<StatePart, unknown>();
  const setAside: Record<string, unknown> = {};
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return { parts, setAside: { legacy: raw } };
  }
  if (!isPlainObject(json)) return { parts, setAside: { legacy: json } };
  const take = (part: StatePart, value: unknown) => {
    const reading = readPartValue(part, value);
    parts.set(part, reading.value);
    if (reading.setAside !== undefined) setAside[part] = reading.setAside;
  };
  take('accounts', json.accounts ?? {});
  take('session', json.session ?? null);
  take('actionCodes', json.actionCodes ?? {});
  const documents = json.documents ?? {};
  if (!isPlainObject(documents)) setAside.documents = documents;
  else {
    for (const [collection, docs] of Object.entries(documents)) {
      // The older layout kept a copy of the bundled catalogue in its collections.
      if (!CATALOGUE_COLLECTIONS.includes(collection)) take(`documents/${collection}`, docs);
    }
  }
  return { parts, setAside };
}
