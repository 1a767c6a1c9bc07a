/** Combines values into one hash code, in order; lists element by element, records by their `hashCode`. */
export function hashValues(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  }
  return hash;
}

function hashOf(value: unknown): number {
  if (typeof value === 'string') {
    let hash = 0;
    for (let i = 0; i < value.length; i += 1) {
      hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
    }
    return hash;
  }
  if (typeof value === 'number') {
    return Number.isInteger(value)
      ? (Math.floor(value / 2 ** 32) ^ value) | 0
      : hashOf(String(value));
  }
  if (typeof value === 'boolean') {
    return value ? 1231 : 1237;
  }
  if (Array.isArray(value)) {
    return hashValues(value);
  }
  if (
    typeof value === 'object' &&
    value !== null &&
    'hashCode' in value &&
    typeof value.hashCode === 'number'
  ) {
    return value.hashCode;
  }
  return 0;
}
