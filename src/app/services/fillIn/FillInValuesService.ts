import AsyncStorage from '@react-native-async-storage/async-storage';

import { Backends } from '../../backend/Backend';
import { everyReadable } from '../../core/storage/everyReadable';
import { readStoredJson } from '../../core/storage/readStoredJson';
import { schema } from '../../core/storage/schema';
import type { FillInStorage, FillInValuesBase } from './base';

type Values = Readonly<Record<string, string>>;
type Entry = [promptId: string, values: Values];
type Accounts = Map<string, Entry[]>;

const STORAGE_KEY = 'quillora.fillInValues';
const VERSION = 2;
/** Prompts whose values are kept per account; the least recently filled go first. */
export const FILL_IN_LIMIT = 200;

// One prompt's values; a value that is not a text is left out.
const entrySchema = schema.map(
  schema.tuple(schema.string(), schema.record(schema.unknown())),
  ([id, values]): Entry => [
    id,
    Object.fromEntries(
      Object.entries(values).filter(
        (pair): pair is [string, string] => typeof pair[1] === 'string',
      ),
    ),
  ],
);

// Stored form: { "version": 2, "accounts": { uid: [[id, { name: value }], ...] } }, oldest first.
// Anything else, or an entry that is not of this form, is left out. The first form held the values
// of the whole device without an account; whose they were is unknown, so they are not read.
const storedSchema = schema.object({
  version: schema.literal(VERSION),
  accounts: schema.record(schema.unknown()),
});
const entriesSchema = everyReadable(entrySchema);

function decode(stored: string | null): Accounts {
  const accounts: Accounts = new Map();
  const data = readStoredJson(storedSchema, stored);
  if (!data) return accounts;
  for (const [account, prompts] of Object.entries(data.accounts)) {
    const read = entriesSchema.safeParse(prompts);
    if (read.success && read.data.length > 0) accounts.set(account, read.data);
  }
  return accounts;
}

/** The uid of the signed-in account, if any. */
const signedInAccount = () => Backends.current.auth.currentUser?.uid;

/**
 * Keeps the fill-in values of up to 200 prompts per account on the device; one account never sees
 * another's. Changes typed in quick succession are gathered into one write; each write merges into
 * what is stored, so two pages of one browser keep each other's prompts.
 */
export class FillInValuesService implements FillInValuesBase {
  private static _instance: FillInValuesService | undefined;

  static get instance(): FillInValuesService {
    FillInValuesService._instance ??= new FillInValuesService(AsyncStorage, signedInAccount);
    return FillInValuesService._instance;
  }

  /** Values typed but not yet written, by account and prompt. */
  private readonly pending = new Map<string, Map<string, Values>>();
  private flushing: Promise<void> = Promise.resolve();
  private flushQueued = false;

  constructor(
    private readonly storage: FillInStorage,
    /** The account whose values are read and kept; nothing is kept while nobody is signed in. */
    private readonly account: () => string | undefined,
    private readonly limit = FILL_IN_LIMIT,
  ) {}

  async valuesOf(promptId: string): Promise<Values | undefined> {
    const account = this.account();
    if (account === undefined) return undefined;
    const typed = this.pending.get(account)?.get(promptId);
    if (typed) return typed;
    await this.flushing;
    return (await this.readAccounts()).get(account)?.find(([id]) => id === promptId)?.[1];
  }

  remember(promptId: string, values: Values): Promise<void> {
    const account = this.account();
    if (account === undefined) return Promise.resolve();
    const typed = this.pending.get(account) ?? new Map<string, Values>();
    this.pending.set(account, typed);
    typed.delete(promptId);
    typed.set(promptId, { ...values });
    if (!this.flushQueued) {
      this.flushQueued = true;
      this.flushing = this.flushing.then(() => this.flush());
    }
    return this.flushing;
  }

  private async flush(): Promise<void> {
    this.flushQueued = false;
    const changes = [...this.pending].map(([account, typed]) => [account, [...typed]] as const);
    try {
      const accounts = await this.readAccounts();
      for (const [account, changed] of changes) {
        const kept = (accounts.get(account) ?? []).filter(
          ([id]) => !changed.some(([changedId]) => changedId === id),
        );
        accounts.set(account, [...kept, ...changed].slice(-this.limit));
      }
      await this.storage.setItem(
        STORAGE_KEY,
        JSON.stringify({ version: VERSION, accounts: Object.fromEntries(accounts) }),
      );
    } catch {
      // A full or refusing storage keeps the values for this run only; the fields still work.
      return;
    }
    // Values typed while writing stay pending for the next write.
    for (const [account, changed] of changes) {
      const typed = this.pending.get(account);
      for (const [id, values] of changed) {
        if (typed?.get(id) === values) typed.delete(id);
      }
      if (typed?.size === 0) this.pending.delete(account);
    }
  }

  private async readAccounts(): Promise<Accounts> {
    try {
      return decode(await this.storage.getItem(STORAGE_KEY));
    } catch {
      return new Map();
    }
  }
}
