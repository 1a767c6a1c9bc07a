import { isCount } from '../isCount';
import type { GPTPrompt } from '../models/prompt';
import { base64ToBytes, bytesToBase64 } from './base64Bytes';
import { INDEXED_FIELDS, PromptIndex, type BuildPause, type PromptIndexParts } from './PromptIndex';

/** The form of the index file this code writes and reads; a file of another form is not read. */
export const PROMPT_INDEX_FORMAT = 2;

/**
 * A prompt index as a file, built once where the catalogue file is built: a first line of JSON
 * (form, the catalogue file it belongs to, the prompts' count and a hash of their ids, the lengths
 * of the parts), then the parts one after the other: per field its words as they are, its prompt
 * lists and their starts in base64; last the prompts' plain-text bits in base64.
 */
export type PromptIndexFile = {
  readonly format: number;
  /** The name of the catalogue file whose prompts it indexes. */
  readonly catalogue: string;
  readonly prompts: number;
  readonly ids: number;
  readonly parts: readonly string[];
};

const PARTS_PER_FIELD = 3;
const PART_COUNT = INDEXED_FIELDS.length * PARTS_PER_FIELD + 1;

/** The file of `index`, built for the catalogue file named `catalogue`. */
export function promptIndexText(index: PromptIndex, catalogue: string): string {
  const parts = index.toParts();
  const texts = INDEXED_FIELDS.flatMap((field) => {
    const { words, postings, postingStarts } = parts[field];
    return [words, bytesToBase64(postings), bytesToBase64(intBytes(postingStarts))];
  });
  texts.push(bytesToBase64(parts.plain));
  const header = {
    format: PROMPT_INDEX_FORMAT,
    catalogue,
    prompts: index.prompts.length,
    ids: idsHashAtOnce(index.prompts),
    lengths: texts.map((text) => text.length),
  };
  return `${JSON.stringify(header)}\n${texts.join('')}`;
}

/** Reads an index file's first line and cuts out its parts; anything else is refused. */
export function readPromptIndexFile(text: string): PromptIndexFile {
  const refuse = () => new Error('The search index file is not an index file');
  const end = text.indexOf('\n');
  if (end === -1) throw refuse();
  let header: unknown;
  try {
    header = JSON.parse(text.slice(0, end));
  } catch {
    throw refuse();
  }
  const { format, catalogue, prompts, ids, lengths } = (header ?? {}) as Record<string, unknown>;
  if (
    !isCount(format) ||
    typeof catalogue !== 'string' ||
    !isCount(prompts) ||
    typeof ids !== 'number' ||
    !Array.isArray(lengths) ||
    lengths.length !== PART_COUNT ||
    !lengths.every(isCount)
  ) {
    throw refuse();
  }
  const parts: string[] = [];
  let at = end + 1;
  for (const length of lengths as number[]) {
    parts.push(text.slice(at, at + length));
    at += length;
  }
  if (at !== text.length) throw refuse();
  return { format, catalogue, prompts, ids, parts };
}

/** An index file whose parts are decoded: what `loadPromptIndex` makes an index of. */
export type DecodedPromptIndex = Omit<PromptIndexFile, 'parts'> & {
  readonly parts: PromptIndexParts;
};

/** Decodes the parts of an index file in slices, with `pause` between them. */
export async function decodePromptIndexFile(
  file: PromptIndexFile,
  pause: BuildPause,
): Promise<DecodedPromptIndex> {
  const fields: Partial<Record<(typeof INDEXED_FIELDS)[number], PromptIndexParts['titles']>> = {};
  const plain = await base64ToBytes(file.parts[PART_COUNT - 1]!, pause);
  for (const [at, field] of INDEXED_FIELDS.entries()) {
    const [words, postings, starts] = file.parts.slice(at * PARTS_PER_FIELD);
    fields[field] = {
      words: words!,
      postings: await base64ToBytes(postings!, pause),
      postingStarts: bytesInts(await base64ToBytes(starts!, pause)),
    };
    await pause();
  }
  return { ...file, parts: { ...(fields as Omit<PromptIndexParts, 'plain'>), plain } };
}

/**
 * The index of `prompts` from a file built for this very list (same count, same ids in the same
 * order, this form); any other file is refused. The ids are compared in slices.
 */
export async function loadPromptIndex(
  file: DecodedPromptIndex,
  prompts: readonly GPTPrompt[],
  pause: BuildPause,
): Promise<PromptIndex> {
  if (file.format !== PROMPT_INDEX_FORMAT) {
    throw new Error('The search index file is of another form');
  }
  if (file.prompts !== prompts.length || file.ids !== (await idsHash(prompts, pause))) {
    throw new Error('The search index file was built for other prompts');
  }
  return PromptIndex.restore(prompts, file.parts);
}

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

// 32-bit integers as bytes, least significant first, and back.
function intBytes(ints: Int32Array): Uint8Array {
  const bytes = new Uint8Array(ints.length * 4);
  ints.forEach((value, at) => {
    bytes[at * 4] = value & 255;
    bytes[at * 4 + 1] = (value >> 8) & 255;
    bytes[at * 4 + 2] = (value >> 16) & 255;
    bytes[at * 4 + 3] = (value >>> 24) & 255;
  });
  return bytes;
}

function bytesInts(bytes: Uint8Array): Int32Array {
  if (bytes.length % 4 !== 0) throw new Error('The search index file is not an index file');
  const ints = new Int32Array(bytes.length / 4);
  for (let at = 0; at < ints.length; at += 1) {
    const byte = at * 4;
    ints[at] =
      bytes[byte]! | (bytes[byte + 1]! << 8) | (bytes[byte + 2]! << 16) | (bytes[byte + 3]! << 24);
  }
  return ints;
}
