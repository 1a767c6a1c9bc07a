import type { LocalSeed } from './LocalSeed';
import { seedFromFile, type CatalogueFile } from './catalogueFile';

/** The bundled catalogue as the documents of `prompts` and `categories`, each without its id field. */
export function catalogueSeed(): Promise<LocalSeed> {
  const file = require('../../../../assets/catalogue/seed.json') as CatalogueFile;
  return Promise.resolve(seedFromFile(file));
}
