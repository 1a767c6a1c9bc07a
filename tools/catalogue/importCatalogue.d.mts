import type { CatalogueRecord } from './readCatalogue.mjs';

/** Where the documents go: reads stored fields by path ("prompts/p-x"), writes whole documents. */
export type CatalogueTarget = {
  read(records: CatalogueRecord[]): Promise<Map<string, Record<string, unknown>>>;
  write(records: CatalogueRecord[]): Promise<void>;
};

export function importCatalogue(
  text: string,
  fileName: string,
  target: CatalogueTarget,
): Promise<{
  records: CatalogueRecord[];
  ignoredColumns: string[];
  written: number;
  unchanged: number;
}>;
