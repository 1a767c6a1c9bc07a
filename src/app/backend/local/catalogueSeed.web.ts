import { Asset } from 'expo-asset';

import { pauseAfterWork } from '../../core/async/nextTask';
import { usesFirebase } from '../../core/config/appConfig';
import { blobText } from './blobText';
import { readCatalogueHead, type CatalogueDocuments, type CatalogueHead } from './catalogueFile';
import { readCatalogueText } from './readCatalogueText';

/* eslint-disable @typescript-eslint/no-require-imports -- an asset module has no import form */
const files = {
  whole: () => require('quillora:catalogue-file') as number | string,
  head: () => require('quillora:catalogue-head') as number | string,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Where the web build keeps the catalogue, or its head: a file beside the script, named after its content. */
export function catalogueAddress(file: keyof typeof files = 'whole'): string {
  // Metro's names for the files (see metro.config.js).
  return Asset.fromModule(files[file]()).uri;
}

// The file's body; fails when it cannot be fetched. Read as a blob, the body is gathered by the
// browser without the page's thread, which start-up keeps busy.
async function download(address: string, load: typeof fetch): Promise<Blob> {
  const response = await load(address);
  if (!response.ok) {
    throw new Error(`The catalogue could not be fetched (HTTP ${response.status})`);
  }
  return response.blob();
}

// Only the text and its parsing run on the page's thread; fails when it is not JSON.
const parsed = async (body: Promise<Blob>): Promise<unknown> =>
  JSON.parse(await (await body).text()) as unknown;

// Both downloads start while the script is still running, as a preload would, instead of after the
// fonts when start-up reaches the backend; the backend's first loadings take them. The whole
// catalogue is parsed only when it is first asked for, so the head's first page is drawn before.
const early: { whole?: Promise<Blob>; head?: Promise<Blob> } = usesFirebase()
  ? {}
  : {
      whole: download(catalogueAddress('whole'), fetch),
      head: download(catalogueAddress('head'), fetch),
    };
// A failure is seen by the loading that takes it, not reported as unhandled before.
early.whole?.catch(() => undefined);
early.head?.catch(() => undefined);

// The download started as the script ran, taken once; a new one after that.
function body(file: keyof typeof files, address: string | undefined, load: typeof fetch) {
  const started = address === undefined ? early[file] : undefined;
  if (started) early[file] = undefined;
  return started ?? download(address ?? catalogueAddress(file), load);
}

/**
 * The catalogue, downloaded apart from the script and parsed a few documents at a time between
 * the page's turns, in the store's form; fails when the file cannot be fetched or is not a
 * catalogue. Without arguments the first call takes the download started as the script ran;
 * every later call downloads it anew.
 */
export async function catalogueSeed(
  address?: string,
  load: typeof fetch = fetch,
): Promise<CatalogueDocuments> {
  const file = await body('whole', address, load);
  return readCatalogueText(blobText(file), pauseAfterWork());
}

/** The catalogue's head (see catalogueSeed): the categories and the first prompts. */
export async function catalogueHead(
  address?: string,
  load: typeof fetch = fetch,
): Promise<CatalogueHead> {
  return readCatalogueHead(await parsed(body('head', address, load)));
}
