import type { StoredDocument } from '../DocumentStore';
import type { LocalSeed } from './LocalSeed';

type CatalogueFile = { categories?: { id: string }[]; prompts?: { id: string }[] };

function asDocuments(records: { id: string }[] | undefined): StoredDocument[] {
  return (records ?? []).map(({ id, ...fields }) => ({ id, fields }));
}

/** The bundled catalogue as the documents of `prompts` and `categories`, each without its id field. */
export function catalogueSeed(): LocalSeed {
  const file = require('../../../../assets/catalogue/seed.json') as CatalogueFile;
  return { categories: asDocuments(file.categories), prompts: asDocuments(file.prompts) };
}
