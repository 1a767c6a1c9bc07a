import { Asset } from 'expo-asset';

import { usesFirebase } from '../../core/config/appConfig';
import { readStoredCatalogue, type CatalogueDocuments } from './catalogueFile';

/** Where the web build keeps the catalogue: a file beside the script, named after its content. */
export function catalogueAddress(): string {
  return Asset.fromModule(require('quillora:catalogue-file') as number).uri;
}

// The download starts while the script is still running, as a preload would, instead of after the
// fonts when start-up reaches the backend; the backend's first loading takes it.
let started: Promise<Response> | undefined = usesFirebase() ? undefined : fetch(catalogueAddress());
// A failure is seen by the loading that takes it, not reported as unhandled before.
started?.catch(() => undefined);

/**
 * The catalogue, downloaded and parsed apart from the script, in the store's form; fails when the
 * file cannot be fetched or is not a catalogue. Without arguments the first call takes the
 * download started as the script ran; every later call downloads it anew.
 */
export async function catalogueSeed(
  address?: string,
  load: typeof fetch = fetch,
): Promise<CatalogueDocuments> {
  const early = address === undefined ? started : undefined;
  if (early) started = undefined;
  const response = await (early ?? load(address ?? catalogueAddress()));
  if (!response.ok) {
    throw new Error(`The catalogue could not be fetched (HTTP ${response.status})`);
  }
  return readStoredCatalogue(await response.json());
}
