import {
  documentsFromFile,
  type CatalogueDocuments,
  type CatalogueFile,
  type CatalogueHead,
} from './catalogueFile';

/** The bundled catalogue in the store's form: the documents of `prompts` and `categories`. */
export function catalogueSeed(): Promise<CatalogueDocuments> {
  const file = require('../../../../assets/catalogue/seed.json') as CatalogueFile;
  return Promise.resolve(documentsFromFile(file));
}

/** Phones hold the whole catalogue in the bundle: there is no head to read first. */
export const catalogueHead: (() => Promise<CatalogueHead>) | undefined = undefined;
