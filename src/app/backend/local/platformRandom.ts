/** Fills the array with cryptographically random bytes from the platform's Web Crypto. */
export function fillRandom(array: Uint8Array): Uint8Array {
  const crypto = (
    globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }
  ).crypto;
  if (!crypto?.getRandomValues) {
    throw new Error('This platform offers no secure random numbers (crypto.getRandomValues)');
  }
  return crypto.getRandomValues(array);
}
