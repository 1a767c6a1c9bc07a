import { groupedThousands } from '../../core/text/groupedThousands';
import { OWN_PROMPT_LIMITS, OwnPrompt } from '../../data/models/ownPrompt';

/** What the data file names itself, and the version this app writes and reads. */
export const USER_DATA_FORMAT = 'quillora-user-data';
export const USER_DATA_VERSION = 1;
/** The most ids a file's library or likes may hold. */
export const MAX_FILE_IDS = 10_000;

/** The account's data as the file holds it. */
export type UserData = {
  libraryPromptsIds: readonly string[];
  libraryPromptsInteractedIds: readonly string[];
  ownPrompts: readonly OwnPrompt[];
};

/** The file's text for the account's data, `exportedAt` the time of the export. */
export function writeUserDataFile(data: UserData, exportedAt: string): string {
  return JSON.stringify(
    {
      format: USER_DATA_FORMAT,
      version: USER_DATA_VERSION,
      exportedAt,
      libraryPromptsIds: data.libraryPromptsIds,
      libraryPromptsInteractedIds: data.libraryPromptsInteractedIds,
      ownPrompts: data.ownPrompts.map((prompt) => ({ id: prompt.id, ...prompt.toMap() })),
    },
    null,
    2,
  );
}

/** A file that is not one this app can read, with the first problem found. */
export class UserDataFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserDataFileError';
  }
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function ids(file: Record<string, unknown>, key: string): string[] {
  const value = file[key];
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string' || id === '')) {
    throw new UserDataFileError(`"${key}" must be a list of ids`);
  }
  if (value.length > MAX_FILE_IDS) {
    throw new UserDataFileError(`"${key}" holds more than ${groupedThousands(MAX_FILE_IDS)} ids`);
  }
  return value as string[];
}

function ownPrompt(value: unknown, index: number): OwnPrompt {
  const where = `Prompt ${index + 1} of "ownPrompts"`;
  if (!isMap(value)) throw new UserDataFileError(`${where} is not a prompt`);
  const { id, ...fields } = value;
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{1,100}$/.test(id)) {
    throw new UserDataFileError(`${where} has no valid "id"`);
  }
  const extra = Object.keys(fields).find(
    (key) => !['title', 'prompt', 'categories', 'creationDate', 'updatedAt'].includes(key),
  );
  if (extra) throw new UserDataFileError(`${where} has an unknown field "${extra}"`);
  try {
    return OwnPrompt.fromDocument(id, fields);
  } catch (error) {
    throw new UserDataFileError(`${where}: ${(error as Error).message}`);
  }
}

/** Reads a data file whole, or fails with its first problem; nothing of a bad file is used. */
export function readUserDataFile(text: string): UserData {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw new UserDataFileError('The file is not JSON');
  }
  if (!isMap(file) || file.format !== USER_DATA_FORMAT) {
    throw new UserDataFileError('The file is not a Quillora data file');
  }
  if (file.version !== USER_DATA_VERSION) {
    throw new UserDataFileError(
      `Version ${JSON.stringify(file.version)} of the data file is not supported`,
    );
  }
  const libraryPromptsIds = ids(file, 'libraryPromptsIds');
  const libraryPromptsInteractedIds = ids(file, 'libraryPromptsInteractedIds');
  if (!Array.isArray(file.ownPrompts)) {
    throw new UserDataFileError('"ownPrompts" must be a list of prompts');
  }
  if (file.ownPrompts.length > OWN_PROMPT_LIMITS.perAccount) {
    throw new UserDataFileError(
      `"ownPrompts" holds more than ${OWN_PROMPT_LIMITS.perAccount} prompts`,
    );
  }
  const ownPrompts = file.ownPrompts.map(ownPrompt);
  const seen = new Set<string>();
  for (const prompt of ownPrompts) {
    if (seen.has(prompt.id))
      throw new UserDataFileError(`The prompt id "${prompt.id}" is there twice`);
    seen.add(prompt.id);
  }
  return { libraryPromptsIds, libraryPromptsInteractedIds, ownPrompts };
}
