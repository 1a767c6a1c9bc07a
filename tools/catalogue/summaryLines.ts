import type { ImportResult } from './importCatalogue';
import type { ReadResult } from './readCatalogue';
import { documentBytes } from './storeLimits';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The summary printed after a check or an import, one figure a line. */
export function summaryLines(result: ReadResult & Partial<ImportResult>): string[] {
  const prompts = result.records.filter((record) => record.collection === 'prompts');
  const lines: string[] = [];
  if (result.promptsWritten !== undefined && result.categoriesCreated !== undefined) {
    lines.push(`Prompts written: ${result.promptsWritten}, unchanged: ${result.promptsUnchanged}`);
    lines.push(
      `Categories created: ${result.categoriesCreated.length}` +
        (result.categoriesCreated.length > 0 ? ` (${result.categoriesCreated.join(', ')})` : ''),
    );
  } else {
    lines.push(
      `Prompts: ${prompts.length}, categories in the file: ${result.records.length - prompts.length}`,
    );
  }
  lines.push(`Renamed: ${result.renamed.length}`);
  for (const { where, from, to } of result.renamed) lines.push(`  ${where}: "${from}" as "${to}"`);
  lines.push(`Skipped: ${result.skipped.length}`);
  for (const { where, title, keptAt } of result.skipped) {
    lines.push(`  ${where}: "${title}", kept from ${keptAt}`);
  }
  if (result.replaced !== undefined) {
    const count = result.replaced.length;
    lines.push(`Replaced: ${count} stored document${count === 1 ? '' : 's'} with other content`);
    for (const { path, from, to } of result.replaced) {
      lines.push(`  ${path}: "${from}" replaced by "${to}"`);
    }
  }
  const uncategorised = prompts.filter(
    (record) => (record.fields.categories as string[]).length === 0,
  ).length;
  if (uncategorised > 0) {
    lines.push(
      `${uncategorised} prompts have no category: Browse shows no tile for them (use --category NAME)`,
    );
  }
  // Further figures of the imported prompts go here, one line each.
  lines.push(
    `Ignored columns: ${result.ignoredColumns.length > 0 ? result.ignoredColumns.join(', ') : 'none'}`,
  );
  const largest = Math.max(0, ...result.records.map(documentBytes));
  lines.push(`Largest document: ${kib(largest)}`);
  return lines;
}
