import { testPrompt as prompt } from '@/test/testPrompt';

import { PromptIndex } from './PromptIndex';
import {
  PROMPT_INDEX_FORMAT,
  loadPromptIndex,
  promptIndexBytes,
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
  const bytes = promptIndexBytes(PromptIndex.of(catalogue), CATALOGUE);

  it('restores exactly the index a device builds, and searches the same', async () => {
    const built = PromptIndex.of(catalogue);
    const file = readPromptIndexFile(promptIndexBytes(built, CATALOGUE));
    expect(file).toMatchObject({
      format: PROMPT_INDEX_FORMAT,
      catalogue: CATALOGUE,
      prompts: 400,
    });
    const loaded = await loadPromptIndex(file, catalogue, noPause);
    expect(loaded.toParts()).toEqual(built.toParts());
    for (const query of ['outline', 'Writing', 'creme', 'number19', 'تحية', 'blog title 3']) {
      expect(searchPrompts(catalogue, query, loaded)).toEqual(searchPrompts(catalogue, query));
    }
  });

  it('reads its parts as views of the bytes, and copies bytes that do not start on a multiple of four', () => {
    const file = readPromptIndexFile(bytes);
    expect(file.parts.texts.postings.buffer).toBe(bytes.buffer);
    expect(file.parts.texts.postingStarts.buffer).toBe(bytes.buffer);
    const shifted = new Uint8Array(bytes.length + 1);
    shifted.set(bytes, 1);
    const moved = readPromptIndexFile(shifted.subarray(1));
    expect(moved.parts).toEqual(file.parts);
    expect(moved.parts.texts.postingStarts.buffer).not.toBe(shifted.buffer);
  });

  it('indexes an empty catalogue, and a catalogue file name beyond ASCII', async () => {
    const file = readPromptIndexFile(promptIndexBytes(PromptIndex.of([]), 'catalogue-é.json'));
    expect(file.catalogue).toBe('catalogue-é.json');
    expect((await loadPromptIndex(file, [], noPause)).toParts()).toEqual(
      PromptIndex.of([]).toParts(),
    );
  });

  const headerLength = new DataView(bytes.buffer).getUint32(0, true);
  const header = JSON.parse(String.fromCharCode(...bytes.subarray(4, 4 + headerLength)));
  // The same parts under another header (its length and the parts' place change with it).
  const withHeader = (change: Record<string, unknown>) => {
    const text = JSON.stringify({ ...header, ...change });
    const start = (4 + text.length + 3) & ~3;
    const rebuilt = new Uint8Array(start + bytes.length - ((4 + headerLength + 3) & ~3));
    new DataView(rebuilt.buffer).setUint32(0, text.length, true);
    rebuilt.set(
      Uint8Array.from(text, (char) => char.charCodeAt(0)),
      4,
    );
    rebuilt.set(bytes.subarray((4 + headerLength + 3) & ~3), start);
    return rebuilt;
  };
  const form2 = new TextEncoder().encode('{"format":2,"catalogue":"c","prompts":1}\nAAAA');
  const grown = new Uint8Array(bytes.length + 4);
  grown.set(bytes);

  it.each([
    ['empty', new Uint8Array(0)],
    ['a header longer than the file', bytes.subarray(0, 40)],
    ['a header that is not JSON', withHeader({}).fill(32, 4, 6)],
    ['parts shorter than their lengths', bytes.subarray(0, bytes.length - 8)],
    ['parts longer than their lengths', grown],
    ['too few lengths', withHeader({ lengths: [1, 2] })],
    ['no catalogue named', withHeader({ catalogue: 7 })],
    ['the text form that came before', form2],
  ])('refuses a file with %s', (_case, broken) => {
    expect(() => readPromptIndexFile(broken)).toThrow('not an index file');
  });

  it('refuses a file of another form', () => {
    expect(() => readPromptIndexFile(withHeader({ format: PROMPT_INDEX_FORMAT + 1 }))).toThrow(
      'another form',
    );
  });

  const swapped = [catalogue[1]!, catalogue[0]!, ...catalogue.slice(2)];
  it.each([
    ['for fewer prompts', catalogue.slice(1)],
    ['for the same prompts in another order', swapped],
  ])('refuses to load a file built %s', async (_case, prompts) => {
    await expect(loadPromptIndex(readPromptIndexFile(bytes), prompts, noPause)).rejects.toThrow(
      'other prompts',
    );
  });
});
