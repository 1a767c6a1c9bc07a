import { documentsFromFile, type CatalogueDocuments, type CatalogueFile } from './catalogueFile';

/** The bundled catalogue in the store's form: the documents of `prompts` and `categories`. */
export function catalogueSeed(): Promise<CatalogueDocuments> {
  const file = require('../../../../assets/catalogue/seed.json') as CatalogueFile;
  return Promise.resolve(documentsFromFile(file));
}
