/**
 * Whether `value` is a map of fields as JSON or a store holds it: an object that is neither a list
 * nor an instance of a class (a date, a store's own value type).
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
