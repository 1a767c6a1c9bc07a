import { getRandomValues } from 'expo-crypto';

/** Fills the array with cryptographically random bytes from the phone's secure generator. */
export function fillRandom(array: Uint8Array): Uint8Array {
  const crypto = (
    globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }
  ).crypto;
  return crypto?.getRandomValues ? crypto.getRandomValues(array) : getRandomValues(array);
}
