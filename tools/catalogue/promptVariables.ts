import { hasVariables } from '../../src/app/data/promptVariables';
import type { CatalogueRecord } from './readCatalogue';

/** How many of the catalogue's prompts have fill-in variables, by the app's own grammar. */
export function countPromptsWithVariables(records: readonly CatalogueRecord[]): number {
  return records.filter(
    (record) => record.collection === 'prompts' && hasVariables(record.fields.prompt as string),
  ).length;
}
