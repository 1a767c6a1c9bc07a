import { isPlainObject } from '../../data/isPlainObject';
import type { StoredDocument } from '../DocumentStore';
import { documentsFromBundle, type LocalSeed } from './LocalSeed';
import type { LocalState } from './localState';
import { freezeStored, type StoredFields, type StoredValue } from './storedValues';

/** The catalogue file's shape (assets/catalogue/seed.json): records with their id among the fields. */
export type CatalogueFile = { categories?: { id: string }[]; prompts?: { id: string }[] };

/** The catalogue as the local store holds it: by collection, each a map from id to fields. */
export type CatalogueDocuments = LocalState['documents'];

/**
 * The head of the catalogue: whole collections, and for the collections named `partial` only their
 * first documents in id order.
 */
export type CatalogueHead = { documents: CatalogueDocuments; partial: ReadonlySet<string> };

function asDocuments(records: { id: string }[] | undefined): StoredDocument[] {
  return (records ?? []).map(({ id, ...fields }) => ({ id, fields }));
}

/** The documents of `prompts` and `categories` of a catalogue file, each without its id field. */
export function seedFromFile(file: CatalogueFile): LocalSeed {
  return { categories: asDocuments(file.categories), prompts: asDocuments(file.prompts) };
}

/** A catalogue file in the store's form. */
export function documentsFromFile(file: CatalogueFile): CatalogueDocuments {
  return documentsFromBundle(seedFromFile(file));
}

/**
 * Reads the parsed catalogue the web build ships in the store's form ({collection: {id: fields}},
 * written by the build from the catalogue file); anything else is refused. Kept as parsed, frozen.
 */
export function readStoredCatalogue(json: unknown): CatalogueDocuments {
  if (!isPlainObject(json)) throw new Error('The catalogue file is not a catalogue');
  return readCollections(json);
}

/** Reads the parsed head file of the web build ({documents, partial}); anything else is refused. */
export function readCatalogueHead(json: unknown): CatalogueHead {
  const partial = isPlainObject(json) ? json.partial : undefined;
  if (
    !isPlainObject(json) ||
    !isPlainObject(json.documents) ||
    !Array.isArray(partial) ||
    !partial.every((name) => typeof name === 'string')
  ) {
    throw new Error('The catalogue head file is not a catalogue head');
  }
  return { documents: readCollections(json.documents), partial: new Set(partial as string[]) };
}

function readCollections(json: Record<string, unknown>): CatalogueDocuments {
  const documents: CatalogueDocuments = {};
  for (const [collection, docs] of Object.entries(json)) {
    documents[collection] = Object.freeze(readDocuments(collection, docs));
  }
  return documents;
}

/**
 * Checks that `docs` is a map of documents of `collection` and freezes each document; the map
 * itself is left to the caller. Fails on anything else.
 */
export function readDocuments(collection: string, docs: unknown): Record<string, StoredFields> {
  if (!isPlainObject(docs)) throw notACollection(collection);
  for (const id in docs) readDocument(collection, docs[id]);
  return docs as Record<string, StoredFields>;
}

const notACollection = (collection: string) =>
  new Error(`The catalogue file's "${collection}" is not a collection`);

/** Checks that `fields` are a document of `collection` and freezes them; fails on anything else. */
export function readDocument(collection: string, fields: unknown): StoredFields {
  if (!isPlainObject(fields)) throw notACollection(collection);
  // Most fields are texts and numbers: only lists and maps need freezing inside.
  for (const key in fields) {
    const value = fields[key];
    if (typeof value === 'object' && value !== null) freezeStored(value as StoredValue);
  }
  return Object.freeze(fields as StoredFields);
}
