import { memoryCatalogueKeeper, type CatalogueKeeper } from './CatalogueKeeper';

/** Where nothing outlives the run (Node): the files are kept in memory. */
export function deviceCatalogueKeeper(): CatalogueKeeper {
  return memoryCatalogueKeeper();
}
