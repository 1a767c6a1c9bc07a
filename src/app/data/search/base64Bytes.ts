const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let at = 0; at < ALPHABET.length; at += 1) VALUES[ALPHABET.charCodeAt(at)] = at;

/** How many groups of four characters (three bytes) one slice of a sliced decoding reads. */
const SLICE_GROUPS = 1 << 16;

/** Bytes as base64 text (with padding). */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  const chunk = 3 * 4096;
  for (let start = 0; start < bytes.length; start += chunk) {
    const end = Math.min(start + chunk, bytes.length);
    let text = '';
    for (let at = start; at < end; at += 3) {
      const a = bytes[at]!;
      const b = at + 1 < end ? bytes[at + 1]! : 0;
      const c = at + 2 < end ? bytes[at + 2]! : 0;
      text += ALPHABET[a >> 2]! + ALPHABET[((a & 3) << 4) | (b >> 4)]!;
      text += at + 1 < end ? ALPHABET[((b & 15) << 2) | (c >> 6)]! : '=';
      text += at + 2 < end ? ALPHABET[c & 63]! : '=';
    }
    parts.push(text);
  }
  return parts.join('');
}

/**
 * The bytes of base64 `text` (with padding), decoded in slices: `pause` is offered a moment after
 * each. Anything that is not base64 is refused.
 */
export async function base64ToBytes(text: string, pause: () => Promise<void>): Promise<Uint8Array> {
  if (text.length % 4 !== 0) throw new Error('Not base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let write = 0;
  const full = bytes.length - (bytes.length % 3);
  const sliceChars = SLICE_GROUPS * 4;
  for (let start = 0; write < full; start += sliceChars) {
    const end = Math.min(start + sliceChars, (full / 3) * 4);
    for (let at = start; at < end; at += 4) {
      const quad =
        (value(text, at) << 18) |
        (value(text, at + 1) << 12) |
        (value(text, at + 2) << 6) |
        value(text, at + 3);
      bytes[write++] = quad >> 16;
      bytes[write++] = (quad >> 8) & 255;
      bytes[write++] = quad & 255;
    }
    if (write < full) await pause();
  }
  if (padding > 0) {
    const at = text.length - 4;
    const high = (value(text, at) << 18) | (value(text, at + 1) << 12);
    bytes[write++] = high >> 16;
    if (padding === 1) {
      const quad = high | (value(text, at + 2) << 6);
      bytes[write++] = (quad >> 8) & 255;
      if (text.charCodeAt(at + 3) !== 61) throw new Error('Not base64');
    } else if (text.charCodeAt(at + 2) !== 61) {
      throw new Error('Not base64');
    }
  }
  return bytes;
}

function value(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const found = code < 128 ? VALUES[code]! : -1;
  if (found < 0) throw new Error('Not base64');
  return found;
}
