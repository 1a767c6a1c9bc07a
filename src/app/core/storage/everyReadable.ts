import type { Schema } from './schema';

/** A stored list read element by element: the elements `element` reads, the others left out. */
export function everyReadable<T>(element: Schema<T>): Schema<T[]> {
  return {
    safeParse(value) {
      if (!Array.isArray(value)) return { success: false };
      const data = value.flatMap((item): T[] => {
        const parsed = element.safeParse(item);
        return parsed.success ? [parsed.data] : [];
      });
      return { success: true, data };
    },
  };
}
