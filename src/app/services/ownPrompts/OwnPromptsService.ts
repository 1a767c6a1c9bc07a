import { Backends } from '../../backend/Backend';
import {
  arrayRemove,
  arrayUnion,
  type DocumentRef,
  type DocumentStore,
} from '../../backend/DocumentStore';
import { Query } from '../../backend/query';
import type { Stream } from '../../core/async/Stream';
import { DateTime } from '../../data/dateTime';
import {
  byNewestChange,
  OWN_PROMPT_LIMITS,
  OwnPrompt,
  type OwnPromptDraft,
} from '../../data/models/ownPrompt';
import type { BaseOwnPrompts, OwnPromptIdentity } from './base';
import { OwnPromptsError } from './OwnPromptsError';

/** The store and the signed-in account's id; throws when nobody is signed in. */
export type OwnPromptsAccount = () => { store: DocumentStore; uid: string };

const signedInAccount: OwnPromptsAccount = () => {
  const backend = Backends.current;
  const user = backend.auth.currentUser;
  if (!user) throw new Error('Nobody is signed in');
  return { store: backend.store, uid: user.uid };
};

/** The user document's field that names the own prompts, and so counts them. */
export const OWN_PROMPTS_IDS = 'ownPromptsIds';

export const tooManyPrompts = `You can keep at most ${OWN_PROMPT_LIMITS.perAccount} prompts`;

function failure(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The signed-in user's own prompts in `users/{uid}/prompts`. A prompt is created and deleted in one
 * batch with its id in the user document's "ownPromptsIds", which the rules cap; catches nothing.
 */
export class OwnPromptsService implements BaseOwnPrompts {
  private static _instance: OwnPromptsService | undefined;

  constructor(
    private readonly account: OwnPromptsAccount = signedInAccount,
    private readonly now: () => DateTime = DateTime.now,
  ) {}

  static get instance(): OwnPromptsService {
    return (OwnPromptsService._instance ??= new OwnPromptsService());
  }

  private collectionOf(uid: string): Query {
    return Query.of(`users/${uid}/prompts`);
  }

  private userRef(uid: string): DocumentRef {
    return Query.of('users').doc(uid);
  }

  followOwnPrompts(): Stream<readonly OwnPrompt[]> {
    return this.followAccount((account, onRead, onError) =>
      account.store.watchQuery(
        this.collectionOf(account.uid).definition,
        (documents) =>
          onRead(() =>
            documents
              .map(({ id, fields }) => OwnPrompt.fromDocument(id, fields))
              .sort(byNewestChange),
          ),
        onError,
      ),
    );
  }

  followOwnPrompt(id: string): Stream<OwnPrompt | undefined> {
    return this.followAccount((account, onRead, onError) =>
      account.store.watchDocument(
        this.collectionOf(account.uid).doc(id),
        (state) =>
          onRead(() =>
            state.exists && state.fields ? OwnPrompt.fromDocument(id, state.fields) : undefined,
          ),
        onError,
      ),
    );
  }

  /**
   * A stream of what `watch` follows in the signed-in account's store. Nobody signed in, or a state
   * that cannot be read, fails the stream.
   */
  private followAccount<T>(
    watch: (
      account: { store: DocumentStore; uid: string },
      onRead: (read: () => T) => void,
      onError: (error: Error) => void,
    ) => () => void,
  ): Stream<T> {
    return {
      listen: (onValue, onError) => {
        let account;
        try {
          account = this.account();
        } catch (error) {
          queueMicrotask(() => onError(failure(error)));
          return () => undefined;
        }
        const onRead = (read: () => T) => {
          let value: T;
          try {
            value = read();
          } catch (error) {
            onError(failure(error));
            return;
          }
          onValue(value);
        };
        return watch(account, onRead, onError);
      },
    };
  }

  async getOwnPrompts(): Promise<OwnPrompt[]> {
    const { store, uid } = this.account();
    const documents = await store.runQuery(this.collectionOf(uid).definition);
    return documents
      .map(({ id, fields }) => OwnPrompt.fromDocument(id, fields))
      .sort(byNewestChange);
  }

  /** The ids of the own prompts that the user document names. */
  async ownPromptIds(): Promise<string[]> {
    const { store, uid } = this.account();
    const ids: unknown = (await store.getDocument(this.userRef(uid))).fields?.[OWN_PROMPTS_IDS];
    return Array.isArray(ids) ? ids.map(String) : [];
  }

  /** An id and a creation date for a new prompt, to be kept while its save is retried. */
  newIdentity(): OwnPromptIdentity {
    return { id: this.account().store.newId(), creationDate: this.now() };
  }

  async createOwnPrompt(draft: OwnPromptDraft, identity?: OwnPromptIdentity): Promise<OwnPrompt> {
    const { id, creationDate } = identity ?? this.newIdentity();
    const ids = await this.ownPromptIds();
    if (!ids.includes(id) && ids.length >= OWN_PROMPT_LIMITS.perAccount) {
      throw new OwnPromptsError(tooManyPrompts);
    }
    const prompt = new OwnPrompt({
      ...OwnPrompt.fromDraft(id, draft, this.now()),
      creationDate,
    });
    // A repeat is an update of the prompt if the first try landed, and names its id once.
    await this.putOwnPrompt(prompt, false);
    return prompt;
  }

  async updateOwnPrompt(prompt: OwnPrompt, draft: OwnPromptDraft): Promise<OwnPrompt> {
    const next = prompt.edited(draft, this.now());
    await this.putOwnPrompt(next, true);
    return next;
  }

  async putOwnPrompt(prompt: OwnPrompt, exists: boolean): Promise<void> {
    const { store, uid } = this.account();
    const ref = this.collectionOf(uid).doc(prompt.id);
    if (exists) {
      // An update, not a set: a prompt deleted meanwhile is not brought back unnamed.
      await store.updateDocument(ref, prompt.toMap());
      return;
    }
    await store.commit([
      { kind: 'set', ref, fields: prompt.toMap() },
      {
        kind: 'update',
        ref: this.userRef(uid),
        changes: { [OWN_PROMPTS_IDS]: arrayUnion(prompt.id) },
      },
    ]);
  }

  async deleteOwnPrompt(id: string): Promise<void> {
    const { store, uid } = this.account();
    await store.commit([
      { kind: 'delete', ref: this.collectionOf(uid).doc(id) },
      { kind: 'update', ref: this.userRef(uid), changes: { [OWN_PROMPTS_IDS]: arrayRemove(id) } },
    ]);
  }

  /**
   * Deletes every own prompt and gives back what was deleted, so it can be restored; when one
   * deletion fails, the others are written back and the failure passed on.
   */
  async deleteAllOwnPrompts(): Promise<OwnPrompt[]> {
    const prompts = await this.getOwnPrompts();
    // The rules count the prompts one at a time: one batch per prompt.
    const outcomes = await Promise.allSettled(prompts.map((p) => this.deleteOwnPrompt(p.id)));
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) {
      await this.restoreOwnPrompts(prompts.filter((_, i) => outcomes[i].status === 'fulfilled'));
      throw failed.reason;
    }
    return prompts;
  }

  /** Writes back prompts that `deleteAllOwnPrompts` deleted. */
  async restoreOwnPrompts(prompts: readonly OwnPrompt[]): Promise<void> {
    await Promise.all(prompts.map((prompt) => this.putOwnPrompt(prompt, false)));
  }
}
