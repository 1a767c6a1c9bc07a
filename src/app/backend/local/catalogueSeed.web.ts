import { Asset } from 'expo-asset';

import type { LocalSeed } from './LocalSeed';
import { readCatalogueFile } from './catalogueFile';

/** Where the web build keeps the catalogue: a file beside the script, named after its content. */
export function catalogueAddress(): string {
  return Asset.fromModule(require('quillora:catalogue-file') as number).uri;
}

/**
 * The catalogue, downloaded and parsed apart from the script; fails when the file cannot be
 * fetched or is not a catalogue.
 */
export async function catalogueSeed(
  address: string = catalogueAddress(),
  load: typeof fetch = fetch,
): Promise<LocalSeed> {
  const response = await load(address);
  if (!response.ok) {
    throw new Error(`The catalogue could not be fetched (HTTP ${response.status})`);
  }
  return readCatalogueFile(await response.json());
}
