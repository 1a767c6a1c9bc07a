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

// The key whose reading threw each error: the date error does not name it in its message.
const failedKeys = new WeakMap<Error, string>();

/** The key of the field whose reading threw `error`, or undefined when no reader here threw it. */
export function failedField(error: unknown): string | undefined {
  return error instanceof Error ? failedKeys.get(error) : undefined;
}

function fail(key: string, error: Error): never {
  failedKeys.set(error, key);
  throw error;
}

function refuse(key: string, expected: string, value: unknown): never {
  return fail(key, new TypeError(`Field "${key}" must be ${expected}, but is ${describe(value)}`));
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
        fail(
          key,
          new TypeError(
            `Field "${key}" must be a list of texts, but element ${index} is ${describe(element)}`,
          ),
        );
      }
      copy.push(element);
    }
    return copy;
  },

  /** Date text; text that does not match the date grammar fails with "Invalid date format". */
  date(map: FieldMap, key: string): DateTime {
    const value = map[key];
    if (typeof value !== 'string') {
      return refuse(key, 'a date text', value);
    }
    try {
      return DateTime.parse(value);
    } catch (error) {
      return fail(key, error as Error);
    }
  },
};
