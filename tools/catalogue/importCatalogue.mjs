import { planImport } from './planImport.mjs';
import { readCatalogue } from './readCatalogue.mjs';

/**
 * Checks a catalogue file and stores its documents in `target` ({ read(records), write(records) }),
 * writing only the documents that differ from what is stored. Nothing is written when the file is
 * refused.
 */
export async function importCatalogue(text, fileName, target) {
  const { records, ignoredColumns } = readCatalogue(text, fileName);
  const stored = await target.read(records);
  const { writes, unchanged } = planImport(records, stored);
  if (writes.length > 0) {
    await target.write(writes);
  }
  return { records, ignoredColumns, written: writes.length, unchanged: unchanged.length };
}
