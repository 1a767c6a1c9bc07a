import { blobText } from './blobText';

async function piecesOf(blob: Blob, pieceBytes: number): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of blobText(blob, pieceBytes)) pieces.push(piece);
  return pieces;
}

describe('a blob read as text in pieces', () => {
  const text = 'Crème brûlée, 日本語 and 🙂\nnext line ✓';

  it.each([1, 2, 3, 5, 7, 64])(
    'keeps every character whole in pieces of %i bytes',
    async (size) => {
      const pieces = await piecesOf(new Blob([text]), size);
      expect(pieces.join('')).toBe(text);
      expect(pieces.length).toBeGreaterThan(size < 64 ? 1 : 0);
    },
  );

  it('marks bytes that are not UTF-8 as the browser does, and gives nothing for an empty blob', async () => {
    const pieces = await piecesOf(new Blob([new Uint8Array([0x61, 0xff, 0x62])]), 1);
    expect(pieces.join('')).toBe('a\ufffdb');
    expect(await piecesOf(new Blob([]), 4)).toEqual([]);
  });
});
