import { DateTime, type StoredDateText } from './dateTime';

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

  /**
   * A list whose every element is a text: a frozen list as it is (nothing can change it), any other
   * copied element by element into a frozen list.
   */
  texts(map: FieldMap, key: string): readonly string[] {
    const value = map[key];
    if (!Array.isArray(value)) {
      return refuse(key, 'a list of texts', value);
    }
    const frozen = Object.isFrozen(value);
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
      if (!frozen) copy.push(element);
    }
    return frozen ? (value as readonly string[]) : Object.freeze(copy);
  },

  /**
   * The id of a document read with `fields`: a stored "id" field wins over the document's own id,
   * as when the id is written under "id" first and the stored fields after it.
   */
  documentId(fields: FieldMap, id: string): string {
    return Object.hasOwn(fields, 'id') ? readField.text(fields, 'id') : id;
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

  /**
   * As `date`, but a text in the stored form, which always reads, is given back as it is, to be
   * read when first used; any other value is read at once and fails as `date` does.
   */
  dateOrStoredText(map: FieldMap, key: string): DateTime | StoredDateText {
    const value = map[key];
    return (typeof value === 'string' && DateTime.storedText(value)) || readField.date(map, key);
  },
};
