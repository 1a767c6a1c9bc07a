import type { AuthUser } from '../../backend/AuthClient';
import { Backends } from '../../backend/Backend';
import {
  arrayRemove,
  arrayUnion,
  DOCUMENT_ID,
  MAX_IN_VALUES,
  type DocumentRef,
  type DocumentState,
  type DocumentStore,
  type StoredDocument,
} from '../../backend/DocumentStore';
import { Query } from '../../backend/query';
import { pauseAfterWork } from '../../core/async/nextTask';
import type { Stream } from '../../core/async/Stream';
import { Category } from '../../data/models/category';
import { CustomUserModel } from '../../data/models/customUserModel';
import { GPTPrompt } from '../../data/models/prompt';
import type { BaseDatabase } from './base';
import { RecordCache } from './recordCache';

/** How many prompts the first page of the catalogue holds. */
export const FIRST_PAGE_SIZE = 20;

/** The catalogue reads and the signed-in user's document; catches nothing. */
export class DatabaseService implements BaseDatabase {
  private static _instance: DatabaseService | undefined;
  private readonly promptRecords = new RecordCache((id, fields) =>
    GPTPrompt.fromDocument(id, fields),
  );
  private readonly categoryRecords = new RecordCache((id, fields) =>
    Category.fromDocument(id, fields),
  );

  static get instance(): DatabaseService {
    return (DatabaseService._instance ??= new DatabaseService());
  }

  private get store(): DocumentStore {
    return Backends.current.store;
  }

  private get categoriesCollection(): Query {
    return Query.of('categories');
  }

  private get promptsCollection(): Query {
    return Query.of('prompts');
  }

  private get usersCollection(): Query {
    return Query.of('users');
  }

  /** The signed-in user's document; throws when nobody is signed in. */
  private currentUserDoc(): DocumentRef {
    const user = Backends.current.auth.currentUser;
    if (!user) {
      throw new Error('Nobody is signed in');
    }
    return this.usersCollection.doc(user.uid);
  }

  async getCategories(): Promise<Category[]> {
    const query = this.categoriesCollection.whereNotEqual('name', '').orderBy('name');
    return this._handleCategoriesSnapshotData(await this.store.runQuery(query.definition));
  }

  /** Every prompt; a large catalogue's records are made between the page's turns. */
  async getAll(): Promise<GPTPrompt[]> {
    const documents = await this.store.runQuery(this.promptsCollection.definition);
    return this.promptRecords.recordsInTurns(documents, pauseAfterWork());
  }

  /** The first prompts of the catalogue, in the order of `getAll`. */
  async getFirstPrompts(): Promise<GPTPrompt[]> {
    return this._handlePromptsSnapshotData(
      await this.store.runQuery(this.promptsCollection.limit(FIRST_PAGE_SIZE).definition),
    );
  }

  async getAllByCategory(name: string): Promise<GPTPrompt[]> {
    const query = this.promptsCollection.whereArrayContains('categories', name.toLowerCase());
    return this._handlePromptsSnapshotData(await this.store.runQuery(query.definition));
  }

  async getAllBySearch(query: string): Promise<GPTPrompt[]> {
    const prompts = await this.getAll();
    return prompts.filter((prompt) => prompt.advancedSearchWith(query));
  }

  /** The prompts with these ids, in the store's order; ids go out in groups the store accepts. */
  async getPromptsByIds(ids: readonly string[]): Promise<GPTPrompt[]> {
    if (ids.length === 0) {
      return [];
    }
    const unique = [...new Set(ids)];
    const groups: string[][] = [];
    for (let start = 0; start < unique.length; start += MAX_IN_VALUES) {
      groups.push(unique.slice(start, start + MAX_IN_VALUES));
    }
    const results = await Promise.all(
      groups.map((group) =>
        this.store.runQuery(this.promptsCollection.whereIn(DOCUMENT_ID, group).definition),
      ),
    );
    // concat, not flat(): flat is several times slower on a library of 1,000.
    return this._handlePromptsSnapshotData(([] as StoredDocument[]).concat(...results));
  }

  getUserDocStream(): Stream<DocumentState> {
    const ref = this.currentUserDoc();
    const store = this.store;
    return {
      listen: (onValue, onError) => store.watchDocument(ref, onValue, onError),
    };
  }

  /** Creates the user's document unless it exists; an existing one stays as it is. */
  async registerUser(user: AuthUser): Promise<void> {
    const ref = this.usersCollection.doc(user.uid);
    if (!(await this._userDocExists(ref))) {
      await this.store.setDocument(ref, CustomUserModel.fromFirebaseUser(user).toMap());
    }
  }

  async addPromptToUserLibrary(id: string): Promise<void> {
    await this.store.updateDocument(this.currentUserDoc(), { libraryPromptsIds: arrayUnion(id) });
  }

  async removePromptFromUserLibrary(id: string): Promise<void> {
    const ref = this.currentUserDoc();
    if (await this._userDocNotExists(ref)) {
      return;
    }
    await this.store.updateDocument(ref, { libraryPromptsIds: arrayRemove(id) });
  }

  async likePrompt(prompt: GPTPrompt): Promise<void> {
    await this.store.updateDocument(this.currentUserDoc(), {
      libraryPromptsInteractedIds: arrayUnion(prompt.id),
    });
  }

  async unlikePrompt(prompt: GPTPrompt): Promise<void> {
    await this.store.updateDocument(this.currentUserDoc(), {
      libraryPromptsInteractedIds: arrayRemove(prompt.id),
    });
  }

  /** Empties the library; likes and dates stay. */
  async deleteUserLibrary(): Promise<void> {
    await this.store.updateDocument(this.currentUserDoc(), { libraryPromptsIds: [] });
  }

  private _handlePromptsSnapshotData(snapshot: readonly StoredDocument[]): GPTPrompt[] {
    return this.promptRecords.recordsOf(snapshot);
  }

  private _handleCategoriesSnapshotData(snapshot: readonly StoredDocument[]): Category[] {
    return this.categoryRecords.recordsOf(snapshot);
  }

  private async _userDocExists(ref: DocumentRef): Promise<boolean> {
    return (await this.store.getDocument(ref)).exists;
  }

  private async _userDocNotExists(ref: DocumentRef): Promise<boolean> {
    return !(await this._userDocExists(ref));
  }
}
