import { webcrypto } from 'node:crypto';

import type { PasswordHash } from './localState';
import * as phone from './passwordHash';

// The browser's module reads WebCrypto when it loads, as a page does.
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./passwordHash.web') as typeof phone;

/** The browser's module as a page without WebCrypto (no secure context) loads it. */
function webWithoutCrypto(): typeof phone {
  let loaded: typeof phone | undefined;
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./passwordHash.web') as typeof phone;
  });
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  return loaded!;
}

// PBKDF2-HMAC-SHA256("password", "salt", 1 and 4096 iterations, 32 bytes): RFC 7914's vectors.
const vectors: [number, string][] = [
  [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
  [4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
];
const stored = (iterations: number, hash: string): PasswordHash => ({
  algorithm: 'pbkdf2-sha256',
  iterations,
  salt: '73616c74',
  hash,
});

describe('password hashes', () => {
  it.each([
    ['the phone', phone],
    ['the browser', web],
    ['a browser without WebCrypto', webWithoutCrypto()],
  ])('%s verifies stored hashes by their own iteration count', async (_, hasher) => {
    for (const [iterations, hash] of vectors) {
      await expect(hasher.verifyPassword('password', stored(iterations, hash))).resolves.toBe(true);
      await expect(hasher.verifyPassword('Password', stored(iterations, hash))).resolves.toBe(
        false,
      );
    }
  });

  it.each([
    ['the phone', phone, web],
    ['the browser', web, phone],
  ])('a hash made on %s verifies on the other platform', async (_, maker, checker) => {
    const hash = await maker.hashPassword('secret1', 2_000);
    expect(hash).toMatchObject({ algorithm: 'pbkdf2-sha256', iterations: 2_000 });
    await expect(checker.verifyPassword('secret1', hash)).resolves.toBe(true);
    await expect(checker.verifyPassword('secret2', hash)).resolves.toBe(false);
  });

  it('makes new browser hashes with 600,000 iterations and phone ones with 150,000', async () => {
    expect(phone.PASSWORD_ITERATIONS).toBe(150_000);
    const hash = await web.hashPassword('secret1');
    expect(hash.iterations).toBe(600_000);
    await expect(web.verifyPassword('secret1', hash)).resolves.toBe(true);
  });
});
