import { isPlainObject } from '../../data/isPlainObject';

/**
 * Checks of stored values that give their clean form: what a check refuses is not read at all,
 * objects come back without the keys their check does not name.
 */
export type Schema<T> = { safeParse(value: unknown): Parsed<T> };
export type Parsed<T> = { success: true; data: T } | { success: false };
/** The clean form a check gives. */
export type Infer<S> = S extends Schema<infer T> ? T : never;

const refused = { success: false } as const;
const read = <T>(data: T): Parsed<T> => ({ success: true, data });
const when = <T>(test: (value: unknown) => boolean): Schema<T> => ({
  safeParse: (value) => (test(value) ? read(value as T) : refused),
});

type Shape = Record<string, Schema<unknown>>;

export const schema = {
  string: ({ min = 0 } = {}) =>
    when<string>((value) => typeof value === 'string' && value.length >= min),

  /** A number other than NaN; `integer` also refuses fractions and infinities. */
  number: ({ integer = false, min = -Infinity, max = Infinity } = {}) =>
    when<number>(
      (value) =>
        typeof value === 'number' &&
        !Number.isNaN(value) &&
        (!integer || Number.isInteger(value)) &&
        value >= min &&
        value <= max,
    ),

  boolean: () => when<boolean>((value) => typeof value === 'boolean'),

  literal: <const T extends string | number>(literal: T) => when<T>((value) => value === literal),

  oneOf: <const T extends readonly string[]>(values: T) =>
    when<T[number]>((value) => typeof value === 'string' && values.includes(value)),

  unknown: () => when<unknown>(() => true),

  custom: <T>(test: (value: unknown) => boolean) => when<T>(test),

  /** An object with these keys (one its check lets be undefined may be missing), and no others. */
  object<S extends Shape>(shape: S): Schema<{ [K in keyof S]: Infer<S[K]> }> {
    return {
      safeParse(value) {
        if (!isPlainObject(value)) return refused;
        const clean: Record<string, unknown> = {};
        for (const [key, check] of Object.entries(shape)) {
          const field = check.safeParse(value[key]);
          if (!field.success) return refused;
          if (field.data !== undefined || key in value) clean[key] = field.data;
        }
        return read(clean as { [K in keyof S]: Infer<S[K]> });
      },
    };
  },

  /** An object whose every value passes `values`. */
  record<V>(values: Schema<V>): Schema<Record<string, V>> {
    return {
      safeParse(value) {
        if (!isPlainObject(value)) return refused;
        const clean: Record<string, V> = {};
        for (const [key, entry] of Object.entries(value)) {
          const field = values.safeParse(entry);
          if (!field.success) return refused;
          clean[key] = field.data;
        }
        return read(clean);
      },
    };
  },

  /** A list whose every element passes `elements`. */
  array<V>(elements: Schema<V>): Schema<V[]> {
    return {
      safeParse(value) {
        if (!Array.isArray(value)) return refused;
        const clean: V[] = [];
        for (const element of value) {
          const item = elements.safeParse(element);
          if (!item.success) return refused;
          clean.push(item.data);
        }
        return read(clean);
      },
    };
  },

  /** A list that starts with elements passing these checks in turn; any further ones stay. */
  tuple<A, B>(first: Schema<A>, second: Schema<B>): Schema<[A, B, ...unknown[]]> {
    return {
      safeParse(value) {
        if (!Array.isArray(value) || value.length < 2) return refused;
        const a = first.safeParse(value[0]);
        const b = second.safeParse(value[1]);
        return a.success && b.success ? read([a.data, b.data, ...value.slice(2)]) : refused;
      },
    };
  },

  /** The clean form of `base`, made into another. */
  map<T, U>(base: Schema<T>, change: (value: T) => U): Schema<U> {
    return {
      safeParse(value) {
        const parsed = base.safeParse(value);
        return parsed.success ? read(change(parsed.data)) : refused;
      },
    };
  },

  /** `base`, or `fallback` in place of what it refuses. */
  orElse<T>(base: Schema<T>, fallback: T): Schema<T> {
    return {
      safeParse(value) {
        const parsed = base.safeParse(value);
        return parsed.success ? parsed : read(fallback);
      },
    };
  },
};
