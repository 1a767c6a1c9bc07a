import { isCount } from '../../data/isCount';
import { INDEXED_AT_ONCE } from '../../data/search/PromptIndex';

/** Where a host publishes the catalogue: this folder, with the manifest and the content-named files. */
export const CATALOGUE_FOLDER = 'catalogue';

/** The manifest's name in that folder; it is served uncached and names the current files. */
export const MANIFEST_NAME = 'manifest.json';

/** What the manifest says: the current whole file and head file, and the catalogue's size. */
export type CatalogueManifest = {
  /** The whole catalogue in the store's form, named after its content. */
  readonly file: string;
  /** The categories and the first prompts in id order, named after its content. */
  readonly head: string;
  readonly prompts: number;
  readonly categories: number;
  /** The search index of the whole file, when one is published. */
  readonly index?: CatalogueIndexEntry;
};

/** The manifest's entry for the search index: its file, its form and the file it indexes. */
export type CatalogueIndexEntry = {
  readonly file: string;
  readonly format: number;
  readonly catalogue: string;
};

// A file name only: it becomes part of an address and, on phones, of a path on the device.
const CONTENT_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

const isName = (name: unknown): name is string =>
  typeof name === 'string' && CONTENT_NAME.test(name) && !name.includes('..');

/** Whether the device uses the manifest's search index: one is named, and the catalogue is large. */
export const usesSearchIndex = (manifest: CatalogueManifest) =>
  manifest.index !== undefined && manifest.prompts > INDEXED_AT_ONCE;

/** Reads a parsed manifest; anything else, or a file name that is not a plain name, is refused. */
export function readCatalogueManifest(json: unknown): CatalogueManifest {
  const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const { file, head, prompts, categories } = map;
  if (!isName(file) || !isName(head) || !isCount(prompts) || !isCount(categories)) {
    throw new Error('The catalogue manifest is not a manifest');
  }
  const index = readIndexEntry(map.index);
  return index ? { file, head, prompts, categories, index } : { file, head, prompts, categories };
}

// An entry that is not one only means no index: the device builds its own.
function readIndexEntry(json: unknown): CatalogueIndexEntry | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { file, format, catalogue } = json as Record<string, unknown>;
  if (!isName(file) || !isCount(format) || typeof catalogue !== 'string') return undefined;
  return { file, format, catalogue };
}
