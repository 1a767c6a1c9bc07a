import { Asset } from 'expo-asset';

import { readStoredCatalogue, type CatalogueDocuments } from './catalogueFile';

/** Where the web build keeps the catalogue: a file beside the script, named after its content. */
export function catalogueAddress(): string {
  return Asset.fromModule(require('quillora:catalogue-file') as number).uri;
}

/**
 * The catalogue, downloaded and parsed apart from the script, in the store's form; fails when the
 * file cannot be fetched or is not a catalogue.
 */
export async function catalogueSeed(
  address: string = catalogueAddress(),
  load: typeof fetch = fetch,
): Promise<CatalogueDocuments> {
  const response = await load(address);
  if (!response.ok) {
    throw new Error(`The catalogue could not be fetched (HTTP ${response.status})`);
  }
  return readStoredCatalogue(await response.json());
}
