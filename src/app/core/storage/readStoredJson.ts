import type { Schema } from './schema';

/**
 * The value of a stored JSON text as `schema` reads it; undefined when nothing is stored, the text
 * is not JSON, or the schema refuses the value. Every kind of saved state is checked this way.
 */
export function readStoredJson<T>(schema: Schema<T>, text: string | null): T | undefined {
  if (text === null) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const result = schema.safeParse(json);
  return result.success ? result.data : undefined;
}
