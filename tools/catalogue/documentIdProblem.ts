import { Buffer } from 'node:buffer';

/** Why `id` cannot name a Firestore document, or null when it can. */
export function documentIdProblem(id: string): string | null {
  if (id === '') return 'must not be empty';
  if (id.includes('/')) return 'must not contain "/"';
  if (id === '.' || id === '..') return 'must not be "." or ".."';
  if (/^__.*__$/.test(id)) return 'must not both start and end with "__"';
  if (Buffer.byteLength(id, 'utf8') > 1500) return 'must not be longer than 1500 bytes';
  return null;
}
