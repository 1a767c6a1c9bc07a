/** The field at fault and the app's message for it. */
export type FieldProblem = { field: string; message: string };

export function isDateText(text: string): boolean;
export function checkPrompt(map: Readonly<Record<string, unknown>>): FieldProblem | null;
export function checkCategory(map: Readonly<Record<string, unknown>>): FieldProblem | null;
