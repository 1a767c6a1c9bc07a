import { isPlainObject } from '../../data/isPlainObject';
import { StoreError } from '../DocumentStore';

/** A value the local store keeps: what JSON can hold, with no array directly inside an array. */
export type StoredValue =
  null | boolean | number | string | StoredValue[] | { [key: string]: StoredValue };
export type StoredFields = { [key: string]: StoredValue };

/** Copies a caller's value into stored form, refusing what the store cannot hold as Firestore does. */
export function toStoredValue(value: unknown, path: string, insideArray = false): StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      throw new StoreError('invalid-argument', `Unsupported number at "${path}": ${String(value)}`);
    }
    return value;
  }
  if (Array.isArray(value)) {
    if (insideArray)
      throw new StoreError('invalid-argument', `Nested arrays are not supported at "${path}"`);
    return value.map((element, index) => toStoredValue(element, `${path}.${index}`, true));
  }
  if (isPlainObject(value)) {
    const copy: { [key: string]: StoredValue } = {};
    for (const [key, element] of Object.entries(value))
      copy[key] = toStoredValue(element, `${path}.${key}`);
    return copy;
  }
  throw new StoreError('invalid-argument', `Unsupported field value at "${path}": ${typeof value}`);
}

/** Freezes a stored value in place, so it can be handed out without a copy. */
export function freezeStored<T extends StoredValue>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) for (const element of value) freezeStored(element as StoredValue);
  else for (const key in value) freezeStored((value as { [key: string]: StoredValue })[key]);
  return Object.freeze(value);
}

// Firestore's order of value types: null, booleans, numbers, strings, arrays, maps.
function typeRank(value: StoredValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

/** Compares texts in code-point order, which is the UTF-8 byte order the store sorts by. */
export function compareTexts(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // Only surrogates (U+D800..U+DFFF) sort differently by code point than by code unit.
    const xSurrogate = x >= 0xd800 && x <= 0xdfff;
    const ySurrogate = y >= 0xd800 && y <= 0xdfff;
    if (xSurrogate !== ySurrogate && (x >= 0xe000 || y >= 0xe000)) return xSurrogate ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

/** Firestore's total order of values. */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA < rankB ? -1 : 1;
  if (typeof a === 'boolean' || typeof a === 'number') {
    return a === b ? 0 : a < (b as typeof a) ? -1 : 1;
  }
  if (typeof a === 'string') return compareTexts(a, b as string);
  if (Array.isArray(a)) {
    const other = b as StoredValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const order = compareValues(a[i], other[i]);
      if (order !== 0) return order;
    }
    return a.length === other.length ? 0 : a.length < other.length ? -1 : 1;
  }
  if (a === null) return 0;
  const mapA = a as { [key: string]: StoredValue };
  const mapB = b as { [key: string]: StoredValue };
  const keysA = Object.keys(mapA).sort(compareTexts);
  const keysB = Object.keys(mapB).sort(compareTexts);
  for (let i = 0; i < Math.min(keysA.length, keysB.length); i++) {
    const keyOrder = compareTexts(keysA[i], keysB[i]);
    if (keyOrder !== 0) return keyOrder;
    const order = compareValues(mapA[keysA[i]], mapB[keysB[i]]);
    if (order !== 0) return order;
  }
  return keysA.length === keysB.length ? 0 : keysA.length < keysB.length ? -1 : 1;
}
