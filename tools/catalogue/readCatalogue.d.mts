/** One document to store, with where it came from in the file ("line 4", "prompts[2] (p-x)"). */
export type CatalogueRecord = {
  collection: 'prompts' | 'categories';
  id: string;
  fields: Record<string, unknown>;
  where: string;
};

export const CSV_CREATION_DATE: string;
export function readCatalogue(
  text: string,
  fileName: string,
): { records: CatalogueRecord[]; ignoredColumns: string[] };
