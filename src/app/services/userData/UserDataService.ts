import { Backends } from '../../backend/Backend';
import { arrayUnion } from '../../backend/DocumentStore';
import { Query } from '../../backend/query';
import { DateTime } from '../../data/dateTime';
import { CustomUserModel } from '../../data/models/customUserModel';
import { OWN_PROMPT_LIMITS, OwnPrompt } from '../../data/models/ownPrompt';
import { OwnPromptsService, tooManyPrompts } from '../ownPrompts/OwnPromptsService';
import { readUserDataFile, UserDataFileError, writeUserDataFile } from './userDataFile';

/** What an import changed. */
export type ImportReport = { added: number; updated: number };

const later = (a: DateTime, b: DateTime) =>
  a.millisecondsSinceEpoch > b.millisecondsSinceEpoch ||
  (a.millisecondsSinceEpoch === b.millisecondsSinceEpoch && a.microsecond > b.microsecond);

/** The account's data as a file to take away, and the merge of such a file into the account. */
export class UserDataService {
  private static _instance: UserDataService | undefined;

  constructor(private readonly ownPrompts: OwnPromptsService = OwnPromptsService.instance) {}

  static get instance(): UserDataService {
    return (UserDataService._instance ??= new UserDataService());
  }

  private userRef() {
    const user = Backends.current.auth.currentUser;
    if (!user) throw new Error('Nobody is signed in');
    return Query.of('users').doc(user.uid);
  }

  /** The file's text: the library and liked ids and the own prompts. */
  async exportUserData(): Promise<string> {
    const ref = this.userRef();
    const [state, ownPrompts] = await Promise.all([
      Backends.current.store.getDocument(ref),
      this.ownPrompts.getOwnPrompts(),
    ]);
    if (!state.exists || !state.fields) throw new Error('No user document');
    const user = CustomUserModel.fromMap(state.fields);
    return writeUserDataFile(
      {
        libraryPromptsIds: user.libraryPromptsIds,
        libraryPromptsInteractedIds: user.libraryPromptsInteractedIds,
        ownPrompts,
      },
      DateTime.now().toText(),
    );
  }

  /**
   * Merges a file into the account: library and likes by union, own prompts by id with the newer
   * change winning. A file that is not one, or that would take the account over its limits, is
   * refused whole (`UserDataFileError`) before anything is written.
   */
  async importUserData(text: string): Promise<ImportReport> {
    const data = readUserDataFile(text);
    const stored = new Map((await this.ownPrompts.getOwnPrompts()).map((p) => [p.id, p]));
    const named = new Set(await this.ownPrompts.ownPromptIds());
    const added = data.ownPrompts.filter((prompt) => !stored.has(prompt.id));
    const total = new Set([...named, ...stored.keys(), ...added.map((p) => p.id)]).size;
    if (total > OWN_PROMPT_LIMITS.perAccount) throw new UserDataFileError(tooManyPrompts);
    const updated = data.ownPrompts.flatMap((prompt) => {
      const current = stored.get(prompt.id);
      if (!current || !later(prompt.updatedAt, current.updatedAt)) return [];
      // A prompt keeps the creation date it has here.
      return [new OwnPrompt({ ...prompt, creationDate: current.creationDate })];
    });
    const changes: Record<string, unknown> = {};
    if (data.libraryPromptsIds.length > 0)
      changes.libraryPromptsIds = arrayUnion(...data.libraryPromptsIds);
    if (data.libraryPromptsInteractedIds.length > 0)
      changes.libraryPromptsInteractedIds = arrayUnion(...data.libraryPromptsInteractedIds);
    if (Object.keys(changes).length > 0) {
      await Backends.current.store.updateDocument(this.userRef(), changes);
    }
    // One batch per new prompt, as the account's count asks.
    await Promise.all([
      ...added.map((prompt) => this.ownPrompts.putOwnPrompt(prompt, false)),
      ...updated.map((prompt) => this.ownPrompts.putOwnPrompt(prompt, true)),
    ]);
    return { added: added.length, updated: updated.length };
  }
}
