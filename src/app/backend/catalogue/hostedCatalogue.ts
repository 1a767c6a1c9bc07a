import type { Delay } from '../../core/async/withDeadline';
import { readPromptIndexFile, type PromptIndexFile } from '../../data/search/promptIndexFile';
import {
  readCatalogueHead,
  readStoredCatalogue,
  type CatalogueDocuments,
  type CatalogueHead,
} from '../local/catalogueFile';
import type { CatalogueKeeper } from './CatalogueKeeper';
import {
  CATALOGUE_FOLDER,
  MANIFEST_NAME,
  readCatalogueManifest,
  usesSearchIndex,
  type CatalogueManifest,
} from './catalogueManifest';
import { DownloadError, downloadBytes, downloadText } from './downloadText';

/** Where the catalogue comes from: the manifest, then the head and the whole file it names. */
export type CatalogueSource = {
  /** The published manifest, or undefined when the host publishes none. */
  manifest(): Promise<CatalogueManifest | undefined>;
  head(manifest: CatalogueManifest): Promise<CatalogueHead>;
  whole(manifest: CatalogueManifest): Promise<CatalogueDocuments>;
  /** The search index file the manifest names (it names one: see `manifest.index`). */
  index(manifest: CatalogueManifest): Promise<PromptIndexFile>;
};

export type HostedCatalogueOptions = {
  keeper: CatalogueKeeper;
  delay: Delay;
  load?: typeof fetch;
};

/** What a device keeps for a manifest: the manifest itself and the files it names. */
const keptNames = (manifest: CatalogueManifest) => [
  MANIFEST_NAME,
  manifest.head,
  manifest.file,
  ...(usesSearchIndex(manifest) ? [manifest.index!.file] : []),
];

/** What a file is read as: the catalogue's files as text, the search index as bytes. */
type Contents = { text: string; bytes: Uint8Array };

const json =
  <T>(read: (json: unknown) => T) =>
  (text: string) =>
    read(JSON.parse(text));

/**
 * The catalogue a host publishes under `base` (the web app's own origin, or the Hosting site on
 * phones): an uncached manifest, and files named after their content that are kept on the device
 * and downloaded again only when the manifest names others.
 */
export function hostedCatalogue(base: string, options: HostedCatalogueOptions): CatalogueSource {
  const folder = `${base.replace(/\/+$/, '')}/${CATALOGUE_FOLDER}`;
  const { keeper, delay, load } = options;
  const indexReads = new Map<string, Promise<PromptIndexFile>>();

  // The kept copy, or else a download, which is kept once it reads; a damaged copy is replaced.
  async function file<K extends keyof Contents, T>(
    name: string,
    manifest: CatalogueManifest,
    kind: K,
    read: (content: Contents[K]) => T,
  ): Promise<T> {
    const kept = (await (kind === 'text' ? keeper.read(name) : keeper.readBytes(name))) as
      Contents[K] | undefined;
    if (kept !== undefined) {
      try {
        return read(kept);
      } catch {
        // Downloaded again below.
      }
    }
    const address = `${folder}/${name}`;
    const content = (
      kind === 'text'
        ? (await downloadText(address, { load, delay })).text
        : await downloadBytes(address, { load, delay })
    ) as Contents[K];
    const value = read(content);
    void keeper.keep(name, content, keptNames(manifest));
    return value;
  }

  // The index file the manifest names, read once per run.
  function index(manifest: CatalogueManifest): Promise<PromptIndexFile> {
    const entry = manifest.index;
    if (!entry) return Promise.reject(new Error('The manifest names no search index'));
    let read = indexReads.get(entry.file);
    if (!read) {
      read = file(entry.file, manifest, 'bytes', readPromptIndexFile);
      read.catch(() => indexReads.delete(entry.file));
      indexReads.set(entry.file, read);
    }
    return read;
  }

  // The manifest of the kept files, for a start that cannot reach the host.
  async function keptManifest(): Promise<CatalogueManifest | undefined> {
    const kept = await keeper.read(MANIFEST_NAME);
    if (kept === undefined) return undefined;
    try {
      return readCatalogueManifest(JSON.parse(kept));
    } catch {
      return undefined;
    }
  }

  return {
    async manifest() {
      let text: string;
      try {
        ({ text } = await downloadText(`${folder}/${MANIFEST_NAME}`, {
          load,
          delay,
          init: { cache: 'no-cache' },
        }));
      } catch (error) {
        if (error instanceof DownloadError && error.status === 404) return undefined;
        // Offline or unreachable: the files kept at the last start still serve.
        const kept = await keptManifest();
        if (kept) return kept;
        throw error;
      }
      // A host that answers every address with the app's page publishes no manifest.
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return undefined;
      }
      const manifest = readCatalogueManifest(json);
      void keeper.keep(MANIFEST_NAME, text, keptNames(manifest));
      return manifest;
    },
    head: (manifest) => file(manifest.head, manifest, 'text', json(readCatalogueHead)),
    whole: (manifest) => file(manifest.file, manifest, 'text', json(readStoredCatalogue)),
    index,
  };
}
