import { isCount } from '../isCount';
import type { GPTPrompt } from '../models/prompt';
import { INDEXED_FIELDS, PromptIndex, type BuildPause, type PromptIndexParts } from './PromptIndex';

/** The form of the index file this code writes and reads; a file of another form is not read. */
export const PROMPT_INDEX_FORMAT = 3;

/**
 * A prompt index as a file of bytes, built once where the catalogue file is built: the length of
 * a JSON header (32 bits), the header (form, the catalogue file it belongs to, the prompts' count
 * and a hash of their ids, the byte length of each part), then the parts, each at a multiple of
 * four bytes: per field its words (UTF-16 code units, a line each), its prompt lists and their
 * starts (32-bit); last the prompts' plain-text bits. Every number is least significant byte
 * first, as the in-memory arrays are, so reading the file is making views of its bytes.
 */
export type PromptIndexFile = {
  readonly format: number;
  /** The name of the catalogue file whose prompts it indexes. */
  readonly catalogue: string;
  readonly prompts: number;
  readonly ids: number;
  readonly parts: PromptIndexParts;
};

const PARTS_PER_FIELD = 3;
const PART_COUNT = INDEXED_FIELDS.length * PARTS_PER_FIELD + 1;
const LENGTH_BYTES = 4;
const aligned = (at: number) => (at + 3) & ~3;

/** The file of `index`, built for the catalogue file named `catalogue`. */
export function promptIndexBytes(index: PromptIndex, catalogue: string): Uint8Array {
  const parts = index.toParts();
  const sections = INDEXED_FIELDS.flatMap((field) => {
    const { words, postings, postingStarts } = parts[field];
    return [unitBytes(words), postings, intBytes(postingStarts)];
  });
  sections.push(parts.plain);
  // Plain ASCII, so a character is a byte.
  const header = JSON.stringify({
    format: PROMPT_INDEX_FORMAT,
    catalogue,
    prompts: index.prompts.length,
    ids: idsHashAtOnce(index.prompts),
    lengths: sections.map((section) => section.length),
  }).replace(/[^\x20-\x7e]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
  let size = aligned(LENGTH_BYTES + header.length);
  for (const section of sections) size = aligned(size + section.length);
  const bytes = new Uint8Array(size);
  new DataView(bytes.buffer).setUint32(0, header.length, true);
  for (let at = 0; at < header.length; at += 1) bytes[LENGTH_BYTES + at] = header.charCodeAt(at);
  let at = aligned(LENGTH_BYTES + header.length);
  for (const section of sections) {
    bytes.set(section, at);
    at = aligned(at + section.length);
  }
  return bytes;
}

const notAnIndexFile = () => new Error('The search index file is not an index file');

/**
 * Reads an index file: its header, and its parts as views of its bytes (copied once only when the
 * bytes do not start on a multiple of four). A file of another form, or anything else, is refused.
 */
export function readPromptIndexFile(bytes: Uint8Array): PromptIndexFile {
  if (!LITTLE_ENDIAN) throw new Error('The search index file is in another byte order');
  if (bytes.length < LENGTH_BYTES) throw notAnIndexFile();
  const headerLength = new DataView(bytes.buffer, bytes.byteOffset, LENGTH_BYTES).getUint32(
    0,
    true,
  );
  if (LENGTH_BYTES + headerLength > bytes.length) throw notAnIndexFile();
  let header: unknown;
  try {
    header = JSON.parse(unitsText(bytes.subarray(LENGTH_BYTES, LENGTH_BYTES + headerLength), 1));
  } catch {
    throw notAnIndexFile();
  }
  const { format, catalogue, prompts, ids, lengths } = (header ?? {}) as Record<string, unknown>;
  if (!isCount(format)) throw notAnIndexFile();
  if (format !== PROMPT_INDEX_FORMAT) throw new Error('The search index file is of another form');
  if (
    typeof catalogue !== 'string' ||
    !isCount(prompts) ||
    typeof ids !== 'number' ||
    !Array.isArray(lengths) ||
    lengths.length !== PART_COUNT ||
    !lengths.every(isCount)
  ) {
    throw notAnIndexFile();
  }
  const own = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice();
  let at = aligned(LENGTH_BYTES + headerLength);
  const sections = (lengths as number[]).map((length) => {
    if (at + length > own.length) throw notAnIndexFile();
    const section = own.subarray(at, at + length);
    at = aligned(at + length);
    return section;
  });
  if (at !== own.length) throw notAnIndexFile();
  const fields = Object.fromEntries(
    INDEXED_FIELDS.map((field, place) => {
      const [words, postings, starts] = sections.slice(place * PARTS_PER_FIELD);
      return [
        field,
        { words: unitsText(words!, 2), postings: postings!, postingStarts: ints(starts!) },
      ];
    }),
  ) as Omit<PromptIndexParts, 'plain'>;
  return {
    format,
    catalogue,
    prompts,
    ids,
    parts: { ...fields, plain: sections[PART_COUNT - 1]! },
  };
}

/**
 * The index of `prompts` from a file built for this very list (same count, same ids in the same
 * order); any other file is refused. The ids are compared in slices.
 */
export async function loadPromptIndex(
  file: PromptIndexFile,
  prompts: readonly GPTPrompt[],
  pause: BuildPause,
): Promise<PromptIndex> {
  if (file.prompts !== prompts.length || file.ids !== (await idsHash(prompts, pause))) {
    throw new Error('The search index file was built for other prompts');
  }
  return PromptIndex.restore(prompts, file.parts);
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

// 32-bit FNV-1a over the ids, each ended by a NUL.
function hashIds(prompts: readonly GPTPrompt[], from: number, to: number, seed: number): number {
  let hash = seed;
  for (let at = from; at < to; at += 1) {
    const id = prompts[at]!.id;
    for (let unit = 0; unit < id.length; unit += 1) {
      hash = Math.imul(hash ^ id.charCodeAt(unit), 16777619);
    }
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

const HASH_SEED = 0x811c9dc5;
const IDS_PER_SLICE = 5_000;

function idsHashAtOnce(prompts: readonly GPTPrompt[]): number {
  return hashIds(prompts, 0, prompts.length, HASH_SEED);
}

async function idsHash(prompts: readonly GPTPrompt[], pause: BuildPause): Promise<number> {
  let hash = HASH_SEED;
  for (let from = 0; from < prompts.length; from += IDS_PER_SLICE) {
    hash = hashIds(prompts, from, Math.min(from + IDS_PER_SLICE, prompts.length), hash);
    await pause();
  }
  return hash;
}

// The string's UTF-16 code units as bytes, least significant first.
function unitBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  const view = new DataView(bytes.buffer);
  for (let at = 0; at < text.length; at += 1) view.setUint16(at * 2, text.charCodeAt(at), true);
  return bytes;
}

// 32-bit integers as bytes, least significant first.
function intBytes(values: Int32Array): Uint8Array {
  const bytes = new Uint8Array(values.length * 4);
  const view = new DataView(bytes.buffer);
  values.forEach((value, at) => view.setInt32(at * 4, value, true));
  return bytes;
}

const UNITS_PER_CALL = 8_192;

// The text of bytes that are code units of `width` bytes (1: ASCII, 2: UTF-16).
function unitsText(bytes: Uint8Array, width: 1 | 2): string {
  if (bytes.length % width !== 0) throw notAnIndexFile();
  const units =
    width === 1 ? bytes : new Uint16Array(bytes.buffer, bytes.byteOffset, bytes.length / 2);
  let text = '';
  for (let at = 0; at < units.length; at += UNITS_PER_CALL) {
    text += String.fromCharCode(...units.subarray(at, at + UNITS_PER_CALL));
  }
  return text;
}

function ints(bytes: Uint8Array): Int32Array {
  if (bytes.length % 4 !== 0) throw notAnIndexFile();
  return new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
}
