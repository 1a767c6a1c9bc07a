// The app's own reading rules for catalogue documents: a record the import accepts is one that
// GPTPrompt.fromMap and Category.fromMap read, and a refused one carries their message.
import { Category } from '../../src/app/data/models/category';
import { GPTPrompt } from '../../src/app/data/models/prompt';
import { failedField } from '../../src/app/data/readField';

/** The field at fault and the app's message for it. */
export type FieldProblem = { field: string; message: string };

type FieldMap = Readonly<Record<string, unknown>>;

function check(read: (map: FieldMap) => unknown, map: FieldMap): FieldProblem | null {
  try {
    read(map);
    return null;
  } catch (error) {
    const field = failedField(error);
    if (field === undefined) throw error;
    return { field, message: (error as Error).message };
  }
}

/** The first problem of a prompt map (document fields plus "id"), or null when the app reads it. */
export function checkPrompt(map: FieldMap): FieldProblem | null {
  return check(GPTPrompt.fromMap, map);
}

/** The first problem of a category map (document fields plus "id"), or null when the app reads it. */
export function checkCategory(map: FieldMap): FieldProblem | null {
  return check(Category.fromMap, map);
}
