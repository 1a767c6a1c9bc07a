import { DateTime } from './dateTime';

type FieldMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the number ${value}` : `the fraction ${value}`;
  return `a ${typeof value}`;
}

function refuse(key: string, expected: string, value: unknown): never {
  throw new TypeError(`Field "${key}" must be ${expected}, but is ${describe(value)}`);
}

/** Strict readers of one field of a document map; each failure is a TypeError naming the key. */
export const readField = {
  text(map: FieldMap, key: string): string {
    const value = map[key];
    return typeof value === 'string' ? value : refuse(key, 'a text', value);
  },

  /** A whole number within the safe integer range; a fraction is refused. */
  integer(map: FieldMap, key: string): number {
    const value = map[key];
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? value
      : refuse(key, 'an integer', value);
  },

  /** A new list copied element by element; every element must be a text. */
  texts(map: FieldMap, key: string): readonly string[] {
    const value = map[key];
    if (!Array.isArray(value)) {
      return refuse(key, 'a list of texts', value);
    }
    const copy: string[] = [];
    for (let index = 0; index < value.length; index += 1) {
      const element: unknown = value[index];
      if (typeof element !== 'string') {
        throw new TypeError(
          `Field "${key}" must be a list of texts, but element ${index} is ${describe(element)}`,
        );
      }
      copy.push(element);
    }
    return copy;
  },

  /** Date text; text that does not match the date grammar fails with "Invalid date format". */
  date(map: FieldMap, key: string): DateTime {
    const value = map[key];
    return typeof value === 'string' ? DateTime.parse(value) : refuse(key, 'a date text', value);
  },
};
