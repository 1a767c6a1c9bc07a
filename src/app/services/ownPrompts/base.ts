import type { Stream } from '../../core/async/Stream';
import type { DateTime } from '../../data/dateTime';
import type { OwnPrompt, OwnPromptDraft } from '../../data/models/ownPrompt';

/** The id and creation date that make a repeated creation the same prompt. */
export type OwnPromptIdentity = { id: string; creationDate: DateTime };

/** The signed-in user's own prompts: every read and write of them. */
export interface BaseOwnPrompts {
  /** The own prompts, newest change first, again after every change. */
  followOwnPrompts(): Stream<readonly OwnPrompt[]>;
  /** One own prompt, again after every change; undefined while it does not exist. */
  followOwnPrompt(id: string): Stream<OwnPrompt | undefined>;
  getOwnPrompts(): Promise<OwnPrompt[]>;
  /** With the `identity` of an earlier try whose outcome is unknown, the same prompt again. */
  createOwnPrompt(draft: OwnPromptDraft, identity?: OwnPromptIdentity): Promise<OwnPrompt>;
  /** Replaces the prompt's content; the later save wins. */
  updateOwnPrompt(prompt: OwnPrompt, draft: OwnPromptDraft): Promise<OwnPrompt>;
  deleteOwnPrompt(id: string): Promise<void>;
  /** Writes a prompt as it is: creates it, or replaces the stored one. */
  putOwnPrompt(prompt: OwnPrompt, exists: boolean): Promise<void>;
}
