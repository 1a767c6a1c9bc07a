import { fillRandom } from './platformRandom';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Cryptographically random bytes from the platform. */
export function randomBytes(length: number): Uint8Array {
  return fillRandom(new Uint8Array(length));
}

/** A random id of letters and digits, 28 characters long unless told, drawn without bias. */
export function randomId(length = 28): string {
  let id = '';
  while (id.length < length) {
    for (const byte of randomBytes(length * 2)) {
      // 248 is the largest multiple of 62 below 256; higher bytes would favour the first letters.
      if (byte < 248 && id.length < length) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
