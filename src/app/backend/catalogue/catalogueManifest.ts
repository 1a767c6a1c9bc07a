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
};

// A file name only: it becomes part of an address and, on phones, of a path on the device.
const CONTENT_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Reads a parsed manifest; anything else, or a file name that is not a plain name, is refused. */
export function readCatalogueManifest(json: unknown): CatalogueManifest {
  const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const { file, head, prompts, categories } = map;
  if (
    typeof file !== 'string' ||
    typeof head !== 'string' ||
    !CONTENT_NAME.test(file) ||
    !CONTENT_NAME.test(head) ||
    file.includes('..') ||
    head.includes('..') ||
    !isCount(prompts) ||
    !isCount(categories)
  ) {
    throw new Error('The catalogue manifest is not a manifest');
  }
  return { file, head, prompts, categories };
}
