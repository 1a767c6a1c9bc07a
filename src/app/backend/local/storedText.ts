/** Marks a stored value that was not text; no reader of the saved state accepts text that starts so. */
export const NOT_TEXT_MARK = '\u0000not text: ';

/**
 * A value read from the browser's storage, which may hold any value, as the text the local backend
 * reads: text as it is, nothing as null, and anything else as text that reads as damage, with the
 * value's content, so that it is set aside with the notice rather than taken for no saved state.
 */
export function storedText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  let content: string;
  try {
    content = JSON.stringify(value) ?? String(value);
  } catch {
    content = String(value);
  }
  return NOT_TEXT_MARK + content;
}
