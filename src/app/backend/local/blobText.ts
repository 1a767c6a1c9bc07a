// Bytes decoded at once: a few milliseconds of the page's thread.
const PIECE_BYTES = 2 ** 21;

/**
 * A blob's text as UTF-8, a piece at a time: decoding a large body whole would hold the page's
 * thread for as long as it takes. A character split between pieces is kept whole.
 */
export async function* blobText(blob: Blob, pieceBytes = PIECE_BYTES): AsyncGenerator<string> {
  const decoder = new TextDecoder();
  for (let at = 0; at < blob.size; at += pieceBytes) {
    const bytes = await blob.slice(at, at + pieceBytes).arrayBuffer();
    yield decoder.decode(bytes, { stream: true });
  }
  const rest = decoder.decode();
  if (rest !== '') yield rest;
}
