import { utf8ToBytes } from '@noble/hashes/utils';

import type { nobleDerive } from './nobleDerive';
import { pbkdf2Hasher } from './pbkdf2Hasher';

// WebCrypto exists only in secure contexts (https or this machine); elsewhere the JavaScript
// implementation runs, with the count it can afford.
const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

/** Iterations for new password hashes in the browser. */
export const PASSWORD_ITERATIONS = subtle ? 600_000 : 150_000;

async function webCryptoDerive(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  const crypto = subtle as SubtleCrypto;
  const key = await crypto.importKey('raw', buffer(utf8ToBytes(password)), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: buffer(salt), iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** The JavaScript implementation, loaded apart: only a browser without WebCrypto runs it. */
const loadedNobleDerive: typeof nobleDerive = async (password, salt, iterations) =>
  (await import('./nobleDerive')).nobleDerive(password, salt, iterations);

function buffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}

export const { hashPassword, verifyPassword } = pbkdf2Hasher(
  subtle ? webCryptoDerive : loadedNobleDerive,
  PASSWORD_ITERATIONS,
);
