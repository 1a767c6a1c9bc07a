import { z } from 'zod';

/** A stored list read element by element: the elements `schema` reads, the others left out. */
export function everyReadable<T extends z.ZodTypeAny>(schema: T) {
  return z.array(z.unknown()).transform((values) =>
    values.flatMap((value): z.output<T>[] => {
      const element = schema.safeParse(value);
      return element.success ? [element.data as z.output<T>] : [];
    }),
  );
}
