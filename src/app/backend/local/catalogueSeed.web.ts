import { Asset } from 'expo-asset';

import { usesFirebase } from '../../core/config/appConfig';
import { readStoredCatalogue, type CatalogueDocuments } from './catalogueFile';

/** Where the web build keeps the catalogue: a file beside the script, named after its content. */
export function catalogueAddress(): string {
  // Metro's name for the file (see metro.config.js); an asset module has no import form.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Asset.fromModule(require('quillora:catalogue-file') as number | string).uri;
}

// The file's parsed content; fails when it cannot be fetched or is not JSON.
async function download(address: string, load: typeof fetch): Promise<unknown> {
  const response = await load(address);
  if (!response.ok) {
    throw new Error(`The catalogue could not be fetched (HTTP ${response.status})`);
  }
  // Read as a blob, the body is gathered by the browser without the page's thread, which start-up
  // keeps busy; only the text and its parsing run on it.
  return JSON.parse(await (await response.blob()).text()) as unknown;
}

// The download starts while the script is still running, as a preload would, instead of after the
// fonts when start-up reaches the backend, and reads the whole body at once; the backend's first
// loading takes it.
let started: Promise<unknown> | undefined = usesFirebase()
  ? undefined
  : download(catalogueAddress(), fetch);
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
  return readStoredCatalogue(await (early ?? download(address ?? catalogueAddress(), load)));
}
