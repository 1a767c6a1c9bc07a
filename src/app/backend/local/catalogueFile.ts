import type { StoredDocument } from '../DocumentStore';
import type { LocalSeed } from './LocalSeed';

/** The catalogue file's shape (assets/catalogue/seed.json): records with their id among the fields. */
export type CatalogueFile = { categories?: { id: string }[]; prompts?: { id: string }[] };

function asDocuments(records: { id: string }[] | undefined): StoredDocument[] {
  return (records ?? []).map(({ id, ...fields }) => ({ id, fields }));
}

/** The documents of `prompts` and `categories` of a catalogue file, each without its id field. */
export function seedFromFile(file: CatalogueFile): LocalSeed {
  return { categories: asDocuments(file.categories), prompts: asDocuments(file.prompts) };
}

function isRecordList(value: unknown): value is { id: string }[] | undefined {
  return (
    value === undefined ||
    (Array.isArray(value) &&
      value.every(
        (record: unknown) =>
          typeof record === 'object' &&
          record !== null &&
          typeof (record as { id?: unknown }).id === 'string',
      ))
  );
}

/** Reads a catalogue file's parsed JSON; anything but its shape is refused. */
export function readCatalogueFile(json: unknown): LocalSeed {
  const file = json as CatalogueFile | null;
  if (
    typeof file !== 'object' ||
    file === null ||
    Array.isArray(file) ||
    !isRecordList(file.categories) ||
    !isRecordList(file.prompts)
  ) {
    throw new Error('The catalogue file is not a catalogue');
  }
  return seedFromFile(file);
}
