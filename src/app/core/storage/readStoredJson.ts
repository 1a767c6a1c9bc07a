import type { z } from 'zod';

/**
 * The value of a stored JSON text as `schema` reads it; undefined when nothing is stored, the text
 * is not JSON, or the schema refuses the value. Every kind of saved state is checked this way.
 */
export function readStoredJson<T extends z.ZodTypeAny>(
  schema: T,
  text: string | null,
): z.output<T> | undefined {
  if (text === null) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const result = schema.safeParse(json);
  return result.success ? (result.data as z.output<T>) : undefined;
}
