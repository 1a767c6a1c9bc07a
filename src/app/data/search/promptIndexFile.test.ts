import { testPrompt as prompt } from '@/test/testPrompt';

import { base64ToBytes, bytesToBase64 } from './base64Bytes';
import { PromptIndex } from './PromptIndex';
import {
  PROMPT_INDEX_FORMAT,
  decodePromptIndexFile,
  loadPromptIndex,
  promptIndexText,
  readPromptIndexFile,
} from './promptIndexFile';
import { searchPrompts } from './searchPrompts';

// Enough prompts that gaps between holders take two bytes, and words beyond ASCII.
const catalogue = Array.from({ length: 400 }, (_, at) =>
  prompt(
    `p-${String(at).padStart(3, '0')}`,
    at % 199 === 0 ? `Café outline ${at}` : `Title ${at % 7}`,
    `Write about ${at % 3 === 0 ? 'crème brûlée' : 'a blog'} number${at} — تحية`,
    at % 2 === 0 ? ['writing'] : ['web design', 'coding'],
  ),
);

const noPause = () => Promise.resolve();
const CATALOGUE = 'catalogue-0123456789abcdef.json';

describe('the search index file', () => {
  it('restores exactly the index a device builds, and searches the same', async () => {
    const built = PromptIndex.of(catalogue);
    const file = readPromptIndexFile(promptIndexText(built, CATALOGUE));
    expect(file).toMatchObject({
      format: PROMPT_INDEX_FORMAT,
      catalogue: CATALOGUE,
      prompts: 400,
    });
    const loaded = await loadPromptIndex(
      await decodePromptIndexFile(file, noPause),
      catalogue,
      noPause,
    );
    expect(loaded.toParts()).toEqual(built.toParts());
    for (const query of ['outline', 'Writing', 'creme', 'number19', 'تحية', 'blog title 3']) {
      expect(searchPrompts(catalogue, query, loaded)).toEqual(searchPrompts(catalogue, query));
    }
  });

  it('indexes an empty catalogue too', async () => {
    const file = readPromptIndexFile(promptIndexText(PromptIndex.of([]), CATALOGUE));
    const decoded = await decodePromptIndexFile(file, noPause);
    expect((await loadPromptIndex(decoded, [], noPause)).toParts()).toEqual(
      PromptIndex.of([]).toParts(),
    );
  });

  const text = promptIndexText(PromptIndex.of(catalogue), CATALOGUE);
  const [header, ...rest] = text.split('\n');
  const body = rest.join('\n');
  const withHeader = (change: Record<string, unknown>) =>
    `${JSON.stringify({ ...JSON.parse(header!), ...change })}\n${body}`;

  it.each([
    ['empty', ''],
    ['no first line', header!],
    ['a first line that is not JSON', `{format\n${body}`],
    ['parts shorter than their lengths', text.slice(0, -10)],
    ['parts longer than their lengths', `${text}AAAA`],
    ['too few lengths', withHeader({ lengths: [1, 2] })],
    ['no catalogue named', withHeader({ catalogue: 7 })],
  ])('refuses a file with %s', (_case, broken) => {
    expect(() => readPromptIndexFile(broken)).toThrow('not an index file');
  });

  const swapped = [catalogue[1]!, catalogue[0]!, ...catalogue.slice(2)];
  it.each([
    ['of another form', withHeader({ format: PROMPT_INDEX_FORMAT + 1 }), catalogue, /another form/],
    ['for fewer prompts', text, catalogue.slice(1), /other prompts/],
    ['for the same prompts in another order', text, swapped, /other prompts/],
    [
      'whose prompt lists are not base64',
      text.replace(/(\n[^]*?)[A-Za-z0-9+/]{4}(=*)$/, '$1!!!!$2'),
      catalogue,
      /base64/,
    ],
  ])('refuses to load a file %s', async (_case, fileText, prompts, error) => {
    const load = async () =>
      loadPromptIndex(
        await decodePromptIndexFile(readPromptIndexFile(fileText), noPause),
        prompts,
        noPause,
      );
    await expect(load()).rejects.toThrow(error);
  });
});

describe('base64 bytes', () => {
  it.each([0, 1, 2, 3, 4, 5, 300_001])('round-trips %i bytes as Node encodes them', async (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, at) => (at * 7919 + (at >> 3)) & 255);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    const pauses = jest.fn(noPause);
    const decoded = await base64ToBytes(text, pauses);
    expect(Buffer.from(decoded).equals(Buffer.from(bytes))).toBe(true);
    expect(decoded).toHaveLength(n);
    if (n > 300_000) expect(pauses).toHaveBeenCalled();
  });

  it.each(['abc', 'ab=c', 'a===', 'ab\ncd==', 'éééé'])('refuses %j', async (text) => {
    await expect(base64ToBytes(text, noPause)).rejects.toThrow('Not base64');
  });
});
