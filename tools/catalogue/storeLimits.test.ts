/** @jest-environment node */
import { documentIdProblem } from './documentIdProblem';
import type { CatalogueRecord } from './readCatalogue';
import {
  commitsOf,
  documentBytes,
  MAX_DOCUMENT_BYTES,
  MAX_FIELD_VALUE_BYTES,
  sizeProblem,
} from './storeLimits';

const record = (fields: Record<string, unknown>, id = 'p-1'): CatalogueRecord => ({
  collection: 'prompts',
  id,
  fields,
  where: 'line 2',
});

// A text field of exactly `bytes` stored bytes: its UTF-8 bytes and one more.
const textOf = (bytes: number) => 'x'.repeat(bytes - 1);

// A record of two text fields, each within the value limit, taking exactly `bytes` as a document.
function recordOfSize(bytes: number): CatalogueRecord {
  const rest = bytes - documentBytes(record({ a: '', b: '' }));
  const first = Math.floor(rest / 2);
  return record({ a: 'x'.repeat(first), b: 'y'.repeat(rest - first) });
}

describe('the store limits, at the limit and one byte over', () => {
  it.each([
    ['a value of exactly the limit', record({ prompt: textOf(MAX_FIELD_VALUE_BYTES) }), null],
    [
      'a value one byte over',
      record({ prompt: textOf(MAX_FIELD_VALUE_BYTES + 1) }),
      `line 2, field "prompt": 1,048,488 bytes, over the store's limit of 1,048,487 bytes for one value`,
    ],
    ['a document of exactly the limit', recordOfSize(MAX_DOCUMENT_BYTES), null],
    [
      'a document one byte over',
      recordOfSize(MAX_DOCUMENT_BYTES + 1),
      `line 2: the document takes 1,048,577 bytes, over the store's limit of 1,048,576 bytes`,
    ],
  ])('%s', (_, subject, problem) => {
    expect(sizeProblem(subject)).toBe(problem);
  });

  it.each([
    ['of exactly 1,500 bytes', 'é'.repeat(750), null],
    ['one byte over', `${'é'.repeat(750)}x`, 'must not be longer than 1500 bytes'],
  ])('an id %s', (_, id, problem) => {
    expect(documentIdProblem(id)).toBe(problem);
  });

  // Five records of one size; the limits are given in records' sizes.
  it.each([
    ['exactly fill a commit by bytes', 10, (size: number) => 2 * size, [2, 2, 1]],
    ['exactly fill a commit by writes', 2, (size: number) => 10 * size, [2, 2, 1]],
    ['are one byte short of a second record', 10, (size: number) => 2 * size - 1, [1, 1, 1, 1, 1]],
  ])('records that %s', (_, maxWrites, maxBytes, sizes) => {
    const records = Array.from({ length: 5 }, (_, i) => record({ n: i }, `p-${i}`));
    const commits = commitsOf(records, maxWrites, maxBytes(documentBytes(records[0])));
    expect(commits.map((commit) => commit.length)).toEqual(sizes);
    expect(commits.flat()).toEqual(records);
  });
});
