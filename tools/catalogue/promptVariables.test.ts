/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hasVariables } from '../../src/app/data/promptVariables';
import { countPromptsWithVariables } from './promptVariables';
import { readCatalogue } from './readCatalogue';

const SEED = readFileSync(join(__dirname, '../../assets/catalogue/seed.json'), 'utf8');

// The import tool as it runs: the app's modules compiled for plain Node.
const checkWithTool = (file: string) =>
  execFileSync(process.execPath, ['tools/catalogueImport.mjs', file, '--check'], {
    cwd: join(__dirname, '../..'),
    encoding: 'utf8',
  });

describe('prompts with fill-in variables', () => {
  it('are read by the tool as the app reads them', () => {
    const texts = ['${A}', '{{B c}}', '$${A}', '{"a": {"b": 1}}', '${a.b}', 'plain'];
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    try {
      const file = join(dir, 'prompts.csv');
      const rows = texts.map((text, i) => `Row ${i},"${text.replace(/"/g, '""')}"`);
      writeFileSync(file, ['act,prompt', ...rows].join('\n'));
      expect(checkWithTool(file)).toContain(
        `Prompts with fill-in variables: ${texts.filter(hasVariables).length}\n`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are counted among the prompts of a file, not its categories', () => {
    const csv =
      'act,prompt,categories\nOne,Plan ${Goal},x\nTwo,Say {{Thing}},x\nThree,No variables,x\n';
    expect(countPromptsWithVariables(readCatalogue(csv, 'prompts.csv').records)).toBe(2);
  });

  it('number at least 15 in the seed catalogue, in every category', () => {
    const { records } = readCatalogue(SEED, 'seed.json');
    expect(countPromptsWithVariables(records)).toBeGreaterThanOrEqual(15);
    const categories = records.filter((record) => record.collection === 'categories');
    const filled = records.filter(
      (record) => record.collection === 'prompts' && hasVariables(record.fields.prompt as string),
    );
    for (const category of categories) {
      const name = (category.fields.name as string).toLowerCase();
      expect(filled.some((record) => (record.fields.categories as string[]).includes(name))).toBe(
        true,
      );
    }
  });

  it('are reported by the import tool', () => {
    const { records } = readCatalogue(SEED, 'seed.json');
    expect(checkWithTool('assets/catalogue/seed.json')).toContain(
      `Prompts with fill-in variables: ${countPromptsWithVariables(records)}\n`,
    );
  });
});
