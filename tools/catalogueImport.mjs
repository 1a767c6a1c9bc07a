// Loads a catalogue file into Firestore: npm run catalogue:import -- FILE [options]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { FOLDER, MANIFEST, writePublished } from './catalogue/publishedCatalogue.js';
import { compileTypeScript } from './compileTypeScript.mjs';

// The tool's modules, with the app's record readers that they check with, compiled for this run.
function loadTool() {
  const toolDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'catalogue');
  const cache = path.resolve(toolDir, '../../node_modules/.cache');
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(path.join(cache, 'quillora-catalogue-'));
  process.on('exit', () => rmSync(outDir, { recursive: true, force: true }));
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => process.exit(128 + constants.signals[signal]));
  }
  const source = (name) => path.join(toolDir, `${name}.ts`);
  const modules = [
    'CatalogueError',
    'importCatalogue',
    'openFirestoreTarget',
    'promptVariables',
    'readCatalogue',
    'searchIndexFile',
    'summaryLines',
  ];
  const compiled = compileTypeScript(modules.map(source), outDir);
  const require = createRequire(import.meta.url);
  return (name) => require(compiled(source(name)));
}

const load = loadTool();
const { CatalogueError } = load('CatalogueError');
const { importCatalogue } = load('importCatalogue');
const { countPromptsWithVariables } = load('promptVariables');
const { CSV_CREATION_DATE, DUPLICATES, readCatalogue } = load('readCatalogue');
const { summaryLines } = load('summaryLines');

const EMULATOR_PROJECT = 'demo-quillora';

const USAGE = `Usage: npm run catalogue:import -- FILE [--project ID] [--duplicates=refuse|rename|skip]
                                        [--category NAME] [--check] [--publish DIR]
       npm run catalogue:import -- --publish DIR [--project ID]

Loads the prompts and categories of FILE into the "prompts" and "categories"
collections. The whole file is checked first, with the app's reading rules and
the store's limits (1 MiB a document, 1,048,487 bytes a value, 1,500 bytes an
id); one bad record refuses the file, naming each problem's line or record and
field, and nothing is written. Documents already holding the same fields are
left alone, so importing the same file again writes nothing; documents that are
not in the file are kept. Every category that a prompt names gets a
"categories" document when the store has none of that name. Writes go out in
commits of at most 500 documents and 4 MiB; every call to the store fails after
10 s without an answer. If a commit fails, the documents of the earlier commits
stay written and the tool says how many: running the same command again
completes the import.

FILE      a .json catalogue ({ "categories": [...], "prompts": [...] }, the form of
          assets/catalogue/seed.json) or a .csv file with a header row holding
          "act" and "prompt", and optionally "categories" (names separated by ";")
          and "creationDate". A CSV row becomes the prompt "p-<slug of act>" titled
          act, with 0 likes, lower-case categories and, without a creationDate
          cell, the fixed date ${CSV_CREATION_DATE}. Titles that differ but make
          the same slug (such as "Life Coach" and "Life coach") get a short suffix
          made from the title. Other columns are ignored.
--duplicates
          what a CSV title that repeats an earlier row's does: refuse (the default:
          the file is refused, naming both lines), rename (the later rows become
          "Title (2)", "Title (3)", each with its own id) or skip (the first row is
          kept, the others are reported).
--category
          the category of CSV rows without categories.
--project the Firebase project; defaults to GOOGLE_CLOUD_PROJECT, or to
          ${EMULATOR_PROJECT} on the emulator.
--check   check the file only; connect to nothing.
--publish after the import (or alone, without FILE), writes the catalogue file
          that the app downloads, built from everything the store holds, into
          DIR/catalogue/ (DIR is the web build's folder, dist/ for npm run deploy,
          or the folder the Hosting emulator serves): the whole catalogue and its
          head named after their content, and manifest.json naming them.

Target: the Firestore emulator when FIRESTORE_EMULATOR_HOST is set (host:port),
otherwise the project's database with application default credentials
(GOOGLE_APPLICATION_CREDENTIALS or gcloud auth application-default login).`;

function projectFrom(option) {
  return (
    option ??
    process.env.GOOGLE_CLOUD_PROJECT ??
    process.env.GCLOUD_PROJECT ??
    (process.env.FIRESTORE_EMULATOR_HOST ? EMULATOR_PROJECT : undefined)
  );
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      project: { type: 'string' },
      duplicates: { type: 'string', default: 'refuse' },
      category: { type: 'string' },
      check: { type: 'boolean', default: false },
      publish: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  if (positionals.length > 1 || (positionals.length === 0 && values.publish === undefined)) {
    throw new Error(`Give exactly one catalogue file.\n\n${USAGE}`);
  }
  if (positionals.length === 0) {
    await withTarget(values.project, (target) => publish(target, values.publish));
    return;
  }
  if (!DUPLICATES.includes(values.duplicates)) {
    throw new Error(`--duplicates must be one of ${DUPLICATES.join(', ')}.`);
  }
  const options = { duplicates: values.duplicates, category: values.category };
  const file = positionals[0];
  const text = await readFile(file, 'utf8');
  const name = path.basename(file);

  if (values.check) {
    const result = readCatalogue(text, name, options);
    console.log(`${name} is valid.`);
    console.log(summaryLines(result).join('\n'));
    reportVariables(result.records);
    return;
  }

  readCatalogue(text, name, options);
  await withTarget(values.project, async (target) => {
    console.log(`Importing ${name} into ${target.description}...`);
    const result = await importCatalogue(text, name, target, options);
    console.log(summaryLines(result).join('\n'));
    reportVariables(result.records);
    if (values.publish !== undefined) await publish(target, values.publish);
  });
}

async function withTarget(project, work) {
  const projectId = projectFrom(project);
  if (!projectId) {
    throw new Error(
      'No project: pass --project ID (or set FIRESTORE_EMULATOR_HOST for the emulator).',
    );
  }
  const { openFirestoreTarget } = load('openFirestoreTarget');
  const target = openFirestoreTarget(projectId);
  try {
    await work(target);
  } finally {
    await target.close().catch(() => undefined);
  }
}

// The catalogue file of what the store holds, written for Hosting to serve.
async function publish(target, dir) {
  const catalogue = await target.catalogue();
  const { searchIndexFile } = load('searchIndexFile');
  const manifest = writePublished(dir, catalogue, searchIndexFile);
  const size = `${(manifest.bytes / 1024).toFixed(1)} KiB`;
  const index = manifest.index;
  console.log(
    `Catalogue file published in ${path.join(dir, FOLDER)}: ${manifest.file} (${manifest.prompts} prompts, ` +
      `${manifest.categories} categories, ${size}), its search index ${index.file} ` +
      `(${(index.bytes / 1024).toFixed(1)} KiB), named by ${MANIFEST}`,
  );
}

function reportVariables(records) {
  console.log(`Prompts with fill-in variables: ${countPromptsWithVariables(records)}`);
}

main()
  .catch((error) => {
    console.error(
      error instanceof CatalogueError ? error.message : `Import failed: ${error.message}`,
    );
    process.exitCode = 1;
  })
  // The store's client may keep retrying in the background; the import is over either way.
  .finally(() => process.exit());
