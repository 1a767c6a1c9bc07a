import {
  readDocument,
  readDocuments,
  readStoredCatalogue,
  type CatalogueDocuments,
} from './catalogueFile';
import { knowIdOrder } from './runLocalQuery';
import { compareTexts, type StoredFields } from './storedValues';

// Document lines parsed at once: small enough for a pause between them to come often.
const LINES_AT_ONCE = 64;

class NotInLines extends Error {}

// Sets a key as JSON.parse does, as an own property even where it is "__proto__".
function put<T>(target: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else target[key] = value;
}

// `"id":{...}` as `["id",{...}]`: the id's text ends at its first quote not escaped.
function asPair(line: string): string {
  let end = 1;
  while (end < line.length && line[end] !== '"') end += line[end] === '\\' ? 2 : 1;
  if (line[end + 1] !== ':') throw new NotInLines();
  return `[${line.slice(0, end + 1)},${line.slice(end + 2)}]`;
}

/** One collection as its lines arrive: its map, and its documents in id order while they come so. */
type Filling = {
  name: string;
  map: Record<string, StoredFields>;
  ordered?: { id: string; fields: StoredFields }[];
};

/**
 * Reads the whole catalogue file's text (see tools/metro/catalogueAsset.js: one document a line),
 * given whole or in pieces as it is decoded, a few lines at a time, calling `pause` between them
 * so the page keeps its turns; the same documents, frozen, as `readStoredCatalogue` of the parsed
 * text. Collections read in id order are told to the queries (`knowIdOrder`). A text in another
 * layout is parsed whole; one that is not a catalogue fails as `readStoredCatalogue` does.
 */
export async function readCatalogueText(
  text: string | AsyncIterable<string>,
  pause: () => Promise<void>,
): Promise<CatalogueDocuments> {
  const pieces = (
    typeof text === 'string'
      ? (async function* () {
          yield text;
        })()
      : text
  )[Symbol.asyncIterator]();
  const read: string[] = [];
  const nextPiece = async () => {
    const next = await pieces.next();
    if (next.done) return undefined;
    read.push(next.value);
    return next.value;
  };
  try {
    return await readLines(nextPiece, pause);
  } catch (error) {
    if (!(error instanceof NotInLines || error instanceof SyntaxError)) throw error;
  }
  while ((await nextPiece()) !== undefined);
  return readStoredCatalogue(JSON.parse(read.join('')) as unknown);
}

async function readLines(
  nextPiece: () => Promise<string | undefined>,
  pause: () => Promise<void>,
): Promise<CatalogueDocuments> {
  const documents: CatalogueDocuments = {};
  const done: Filling[] = [];
  let filling: Filling | undefined;
  let batch: string[] = [];
  // What the last line allows next: a first document or the end ('open'), a document ('comma'), the end ('last').
  let after: 'open' | 'comma' | 'last' | undefined;
  let ended = false;

  // Each document line parsed as an [id, fields] pair: objects keyed by ids would each make the
  // engine a new shape, for nothing.
  const parseBatch = () => {
    if (batch.length === 0) return;
    const current = filling!;
    const pairs = JSON.parse(`[${batch.join(',')}]`) as [string, unknown][];
    batch = [];
    for (const [id, document] of pairs) {
      const fields = readDocument(current.name, document);
      put(current.map, id, fields);
      const ordered = current.ordered;
      if (!ordered) continue;
      const last = ordered[ordered.length - 1];
      if (last && compareTexts(last.id, id) >= 0) current.ordered = undefined;
      else ordered.push(Object.freeze({ id, fields }));
    }
  };
  // Collections given whole on a line of the layout (the empty ones); the last may stay open.
  const takeWhole = (json: string, opens: boolean) => {
    const parsed = JSON.parse(json) as Record<string, unknown>;
    const names = Object.keys(parsed);
    names.forEach((name, at) => {
      const map = readDocuments(name, parsed[name]);
      if (opens && at === names.length - 1) filling = { name, map, ordered: [] };
      else done.push({ name, map });
      put(documents, name, map);
    });
    if (opens && !filling) throw new NotInLines();
    after = opens ? 'open' : undefined;
  };

  // Takes one line; says whether a batch of documents is ready to parse.
  const takeLine = (line: string): boolean => {
    if (ended) {
      if (line.trim() !== '') throw new NotInLines();
      return false;
    }
    if (line.startsWith('"')) {
      if (!filling || after === 'last') throw new NotInLines();
      after = line.endsWith(',') ? 'comma' : 'last';
      batch.push(asPair(after === 'comma' ? line.slice(0, -1) : line));
      return batch.length >= LINES_AT_ONCE;
    }
    // A line of the layout: the file's start, or the end of the open collection.
    if (after === 'comma') throw new NotInLines();
    parseBatch();
    let rest: string;
    if (after === undefined) {
      if (!line.startsWith('{')) throw new NotInLines();
      rest = line.slice(1);
    } else {
      if (!filling || !line.startsWith('}')) throw new NotInLines();
      done.push(filling);
      filling = undefined;
      rest = line.slice(1);
      if (rest === '}') {
        ended = true;
        return false;
      }
      if (!rest.startsWith(',')) throw new NotInLines();
      rest = rest.slice(1);
    }
    if (rest.endsWith('{')) takeWhole(`{${rest}}}`, true);
    else {
      takeWhole(`{${rest}`, false);
      ended = true;
    }
    return false;
  };

  // A line may run across pieces: its start waits for the next piece.
  let carry = '';
  for (let piece = await nextPiece(); piece !== undefined; piece = await nextPiece()) {
    const text = carry + piece;
    let start = 0;
    for (let end = text.indexOf('\n'); end >= 0; end = text.indexOf('\n', start)) {
      const full = takeLine(text.slice(start, end));
      start = end + 1;
      if (full) {
        parseBatch();
        await pause();
      }
    }
    carry = text.slice(start);
  }
  takeLine(carry);
  if (!ended) throw new NotInLines();
  for (const { map, ordered } of done) {
    Object.freeze(map);
    if (ordered) knowIdOrder(map, ordered);
  }
  return documents;
}
