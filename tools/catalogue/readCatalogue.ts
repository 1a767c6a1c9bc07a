import { createHash } from 'node:crypto';

import { parse } from 'csv-parse/sync';

import { CatalogueError } from './CatalogueError';
import { documentIdProblem } from './documentIdProblem';
import { slugOf } from './slugOf';
import { sizeProblem } from './storeLimits';
import { checkCategory, checkPrompt, type FieldProblem } from './validate';

/** One document to store, with where it came from in the file ("line 4", "prompts[2] (p-x)"). */
export type CatalogueRecord = {
  collection: 'prompts' | 'categories';
  id: string;
  fields: Record<string, unknown>;
  where: string;
};

export type Duplicates = 'refuse' | 'rename' | 'skip';
export type ReadOptions = { duplicates?: Duplicates; category?: string };
export type ReadReport = {
  renamed: { where: string; from: string; to: string }[];
  skipped: { where: string; title: string; keptAt: string }[];
};
export type ReadResult = ReadReport & { records: CatalogueRecord[]; ignoredColumns: string[] };

type FieldMap = Record<string, unknown>;
type Records = Pick<ReadResult, 'records' | 'ignoredColumns'>;

/** A CSV row as csv-parse gives it with `info` and `raw`. */
type CsvRow = {
  record: { act: string; prompt: string; categories?: string; creationDate?: string };
  info: { lines: number; columns: { name: string }[] };
  raw: string;
};

/** A CSV row read as a prompt, before its id is made. */
type CsvPrompt = {
  where: string;
  title: string;
  prompt: string;
  categories: string[];
  creationDate: string;
};

/** Creation date of CSV rows without a `creationDate` cell; fixed so that a re-import is a no-op. */
export const CSV_CREATION_DATE = '2024-01-01T00:00:00.000';

const PROMPT_KEYS = ['id', 'title', 'prompt', 'categories', 'likes', 'creationDate'];
const CATEGORY_KEYS = ['id', 'name', 'description', 'image'];
const CSV_COLUMNS = ['act', 'prompt', 'categories', 'creationDate'];

function promptFields(map: FieldMap): FieldMap {
  const { prompt, categories, likes, title, creationDate } = map;
  return { prompt, categories: [...(categories as string[])], likes, title, creationDate };
}

function categoryFields(map: FieldMap): FieldMap {
  const { name, description, image } = map;
  return { name, description, image };
}

function fieldProblem(where: string, { field, message }: FieldProblem): string {
  return message.includes(`"${field}"`)
    ? `${where}: ${message}`
    : `${where}, field "${field}": ${message}`;
}

function isPlainObject(value: unknown): value is FieldMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readJsonRecords(
  collection: CatalogueRecord['collection'],
  list: unknown,
  problems: string[],
): CatalogueRecord[] {
  const isPrompt = collection === 'prompts';
  const keys = isPrompt ? PROMPT_KEYS : CATEGORY_KEYS;
  if (!Array.isArray(list)) {
    problems.push(`"${collection}" must be a list of records`);
    return [];
  }
  const records: CatalogueRecord[] = [];
  list.forEach((map: unknown, index) => {
    const name = isPlainObject(map) && typeof map.id === 'string' ? ` (${map.id})` : '';
    const where = `${collection}[${index}]${name}`;
    if (!isPlainObject(map)) {
      problems.push(`${where}: must be a record`);
      return;
    }
    const unknown = Object.keys(map).filter((key) => !keys.includes(key));
    if (unknown.length > 0) {
      problems.push(`${where}: unknown field ${unknown.map((key) => `"${key}"`).join(', ')}`);
      return;
    }
    const problem = isPrompt ? checkPrompt(map) : checkCategory(map);
    if (problem) {
      problems.push(fieldProblem(where, problem));
      return;
    }
    const more = isPrompt ? promptProblem(map) : categoryProblem(map);
    if (more) {
      problems.push(fieldProblem(where, more));
      return;
    }
    const fields = isPrompt ? promptFields(map) : categoryFields(map);
    records.push({ collection, id: map.id as string, fields, where });
  });
  return records;
}

// Beyond the reading rules: what the app could read but would never show as meant.
function promptProblem(map: FieldMap): FieldProblem | null {
  const upper = (map.categories as string[]).find((name) => name !== name.toLowerCase());
  return upper === undefined
    ? null
    : { field: 'categories', message: `"${upper}" must be written in lower case` };
}

function categoryProblem(map: FieldMap): FieldProblem | null {
  return map.name === ''
    ? { field: 'name', message: 'must not be empty (a category without a name is not listed)' }
    : null;
}

function readJson(text: string, problems: string[]): Records {
  let data: unknown;
  try {
    data = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    problems.push(`not valid JSON: ${(error as Error).message}`);
    return { records: [], ignoredColumns: [] };
  }
  if (!isPlainObject(data)) {
    problems.push('must be a JSON object with "categories" and "prompts" lists');
    return { records: [], ignoredColumns: [] };
  }
  const unknown = Object.keys(data).filter((key) => key !== 'categories' && key !== 'prompts');
  if (unknown.length > 0) {
    problems.push(`unknown top-level key ${unknown.map((key) => `"${key}"`).join(', ')}`);
  }
  if (data.categories === undefined && data.prompts === undefined) {
    problems.push('holds neither "categories" nor "prompts"');
  }
  const records = [
    ...(data.categories === undefined
      ? []
      : readJsonRecords('categories', data.categories, problems)),
    ...(data.prompts === undefined ? [] : readJsonRecords('prompts', data.prompts, problems)),
  ];
  return { records, ignoredColumns: [] };
}

function csvCategories(cell: string | undefined): string[] {
  const names = (cell ?? '')
    .split(';')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  return [...new Set(names)];
}

// The first line of a record: its end line less the line breaks inside its cells.
function startLine({ raw, info }: CsvRow): number {
  const body = raw.replace(/^(\r?\n)+/, '').replace(/\r?\n$/, '');
  return info.lines - (body.match(/\n/g) ?? []).length;
}

/** What a repeated title does: refused (both lines named), renamed "Title (2)", or skipped. */
export const DUPLICATES: Duplicates[] = ['refuse', 'rename', 'skip'];

const shortHash = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 6);

function readHeader(text: string, problems: string[]): CsvRow[] {
  let repeated: string | undefined;
  const columns = (header: string[]) => {
    const names = header.map((name) => name.trim());
    repeated = names.find((name, index) => names.indexOf(name) !== index);
    return names;
  };
  let rows: CsvRow[];
  try {
    rows = parse(text, {
      bom: true,
      columns,
      info: true,
      raw: true,
      skip_empty_lines: true,
    });
  } catch (error) {
    problems.push(`not valid CSV: ${(error as Error).message}`);
    return [];
  }
  if (repeated !== undefined) {
    problems.push(`line 1: the column "${repeated}" is named more than once`);
    return [];
  }
  return rows;
}

const sameRow = (a: CsvPrompt, b: CsvPrompt) =>
  a.title === b.title &&
  a.prompt === b.prompt &&
  a.creationDate === b.creationDate &&
  a.categories.join(';') === b.categories.join(';');

// Same title twice: refused, renamed or skipped as chosen. Returns the rows to keep.
function resolveRepeatedTitles(
  rows: CsvPrompt[],
  duplicates: Duplicates,
  problems: string[],
  report: ReadReport,
): CsvPrompt[] {
  const firstOf = new Map<string, CsvPrompt>();
  const titles = new Set(rows.map((row) => row.title));
  const kept: CsvPrompt[] = [];
  for (const row of rows) {
    const first = firstOf.get(row.title);
    if (first === undefined) {
      firstOf.set(row.title, row);
      kept.push(row);
    } else if (duplicates === 'skip') {
      report.skipped.push({ where: row.where, title: row.title, keptAt: first.where });
    } else if (duplicates === 'rename') {
      let count = 2;
      while (titles.has(`${row.title} (${count})`)) count += 1;
      const title = `${row.title} (${count})`;
      titles.add(title);
      report.renamed.push({ where: row.where, from: row.title, to: title });
      kept.push({ ...row, title });
    } else if (sameRow(row, first)) {
      problems.push(
        `${row.where}: an exact copy of ${first.where} (choose --duplicates=skip to leave the copies out)`,
      );
    } else {
      problems.push(
        `${row.where}: the title "${row.title}" is already used by ${first.where} (choose --duplicates=rename or --duplicates=skip)`,
      );
    }
  }
  return kept;
}

// The readable slug; titles that differ yet make the same slug (letter case, punctuation) get a
// short suffix made from the title itself, so each keeps its id from one import to the next.
function idsOf(rows: CsvPrompt[]): string[] {
  const slugOwners = new Map<string, string>();
  return rows.map((row) => {
    const slug = slugOf(row.title);
    const owner = slugOwners.get(slug);
    if (owner === undefined || owner === row.title) {
      slugOwners.set(slug, row.title);
      return `p-${slug}`;
    }
    return `p-${slug}-${shortHash(row.title)}`;
  });
}

function readCsv(
  text: string,
  problems: string[],
  { duplicates = 'refuse', category }: ReadOptions,
  report: ReadReport,
): Records {
  const rows = readHeader(text, problems);
  if (problems.length > 0) return { records: [], ignoredColumns: [] };
  const header = rows.length > 0 ? rows[0].info.columns.map((column) => column.name) : [];
  const missing = ['act', 'prompt'].filter((name) => !header.includes(name));
  if (rows.length === 0) {
    problems.push('holds no rows (a header with "act" and "prompt" and at least one row)');
  } else if (missing.length > 0) {
    problems.push(`line 1: the header lacks ${missing.map((name) => `"${name}"`).join(' and ')}`);
  }
  if (problems.length > 0) return { records: [], ignoredColumns: [] };

  const fallback = category === undefined ? [] : csvCategories(category);
  const read: CsvPrompt[] = [];
  for (const row of rows) {
    const where = `line ${startLine(row)}`;
    const { act, prompt, categories, creationDate } = row.record;
    if (slugOf(act) === '') {
      problems.push(`${where}, field "act": must hold a letter or digit to make the id from`);
      continue;
    }
    const named = csvCategories(categories);
    read.push({
      where,
      title: act,
      prompt,
      categories: named.length > 0 ? named : fallback,
      creationDate:
        creationDate === undefined || creationDate === '' ? CSV_CREATION_DATE : creationDate,
    });
  }
  const kept = resolveRepeatedTitles(read, duplicates, problems, report);
  const ids = idsOf(kept);
  const records: CatalogueRecord[] = [];
  kept.forEach((row, index) => {
    const map = {
      id: ids[index],
      prompt: row.prompt,
      categories: row.categories,
      likes: 0,
      title: row.title,
      creationDate: row.creationDate,
    };
    const problem = checkPrompt(map);
    if (problem) {
      problems.push(fieldProblem(row.where, problem));
      return;
    }
    records.push({
      collection: 'prompts',
      id: map.id,
      fields: promptFields(map),
      where: row.where,
    });
  });
  return { records, ignoredColumns: header.filter((name) => !CSV_COLUMNS.includes(name)) };
}

function idProblems(records: CatalogueRecord[]): string[] {
  const problems: string[] = [];
  const seen = new Map<string, CatalogueRecord>();
  for (const record of records) {
    const problem = documentIdProblem(record.id);
    if (problem) {
      problems.push(`${record.where}, field "id": ${problem}`);
      continue;
    }
    const tooBig = sizeProblem(record);
    if (tooBig) {
      problems.push(tooBig);
      continue;
    }
    const key = `${record.collection}/${record.id}`;
    const first = seen.get(key);
    if (first) {
      problems.push(`${record.where}: id "${record.id}" is already used by ${first.where}`);
    } else {
      seen.set(key, record);
    }
  }
  return problems;
}

/**
 * Reads a catalogue file (JSON in the seed form, or CSV with `act` and `prompt` columns) into the
 * documents to store, checked against the app's reading rules and the store's limits. Throws a
 * CatalogueError naming every bad record when any record is bad. Options (CSV): `duplicates`
 * (one of DUPLICATES) and `category`, given to rows without categories.
 */
export function readCatalogue(
  text: string,
  fileName: string,
  options: ReadOptions = {},
): ReadResult {
  const type = /\.(json|csv)$/i.exec(fileName)?.[1]?.toLowerCase();
  if (!type) {
    throw new CatalogueError(fileName, ['unknown file type: the name must end in .json or .csv']);
  }
  const problems: string[] = [];
  const report: ReadReport = { renamed: [], skipped: [] };
  const { records, ignoredColumns } =
    type === 'json' ? readJson(text, problems) : readCsv(text, problems, options, report);
  problems.push(...idProblems(records));
  if (problems.length > 0) {
    throw new CatalogueError(fileName, problems);
  }
  return { records, ignoredColumns, ...report };
}
