import type { AuthUser } from '../../backend/AuthClient';
import type { DocumentState } from '../../backend/DocumentStore';
import type { Stream } from '../../core/async/Stream';
import type { Category } from '../../data/models/category';
import type { GPTPrompt } from '../../data/models/prompt';

/** Every read and write of the document database that the app makes. */
export interface BaseDatabase {
  getCategories(): Promise<Category[]>;
  getAll(): Promise<GPTPrompt[]>;
  getFirstPrompts(): Promise<GPTPrompt[]>;
  getAllByCategory(name: string): Promise<GPTPrompt[]>;
  getAllBySearch(query: string): Promise<GPTPrompt[]>;
  getPromptsByIds(ids: readonly string[]): Promise<GPTPrompt[]>;
  /** The live states of the signed-in user's document; throws when nobody is signed in. */
  getUserDocStream(): Stream<DocumentState>;
  registerUser(user: AuthUser): Promise<void>;
  addPromptToUserLibrary(id: string): Promise<void>;
  removePromptFromUserLibrary(id: string): Promise<void>;
  likePrompt(prompt: GPTPrompt): Promise<void>;
  unlikePrompt(prompt: GPTPrompt): Promise<void>;
  deleteUserLibrary(): Promise<void>;
}
