import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

import { everyReadable } from '../../core/storage/everyReadable';
import { readStoredJson } from '../../core/storage/readStoredJson';
import type { FillInStorage, FillInValuesBase } from './base';

type Values = Readonly<Record<string, string>>;
type Entry = [promptId: string, values: Values];

const STORAGE_KEY = 'quillora.fillInValues';
const VERSION = 1;
/** Prompts whose values are kept; the least recently filled go first. */
export const FILL_IN_LIMIT = 200;

// One prompt's values; a value that is not a text is left out.
const entrySchema = z
  .tuple([z.string(), z.record(z.string(), z.unknown())])
  .rest(z.unknown())
  .transform(([id, values]): Entry => [
    id,
    Object.fromEntries(
      Object.entries(values).filter(
        (pair): pair is [string, string] => typeof pair[1] === 'string',
      ),
    ),
  ]);

// Stored form: { "version": 1, "prompts": [[id, { name: value }], ...] }, oldest first.
// Anything else, or an entry that is not of this form, is left out.
const storedSchema = z.object({
  version: z.literal(VERSION),
  prompts: everyReadable(entrySchema),
});

const decode = (stored: string | null): Entry[] =>
  readStoredJson(storedSchema, stored)?.prompts ?? [];

/**
 * Keeps the fill-in values of up to 200 prompts on the device. Changes typed in quick succession
 * are gathered into one write; each write merges into what is stored, so two pages of one browser
 * keep each other's prompts.
 */
export class FillInValuesService implements FillInValuesBase {
  private static _instance: FillInValuesService | undefined;

  static get instance(): FillInValuesService {
    FillInValuesService._instance ??= new FillInValuesService(AsyncStorage);
    return FillInValuesService._instance;
  }

  private readonly pending = new Map<string, Values>();
  private flushing: Promise<void> = Promise.resolve();
  private flushQueued = false;

  constructor(
    private readonly storage: FillInStorage,
    private readonly limit = FILL_IN_LIMIT,
  ) {}

  async valuesOf(promptId: string): Promise<Values | undefined> {
    const typed = this.pending.get(promptId);
    if (typed) return typed;
    await this.flushing;
    return (await this.readEntries()).find(([id]) => id === promptId)?.[1];
  }

  remember(promptId: string, values: Values): Promise<void> {
    this.pending.delete(promptId);
    this.pending.set(promptId, { ...values });
    if (!this.flushQueued) {
      this.flushQueued = true;
      this.flushing = this.flushing.then(() => this.flush());
    }
    return this.flushing;
  }

  private async flush(): Promise<void> {
    this.flushQueued = false;
    const changes = [...this.pending];
    try {
      const kept = (await this.readEntries()).filter(
        ([id]) => !changes.some(([changed]) => changed === id),
      );
      const entries = [...kept, ...changes].slice(-this.limit);
      await this.storage.setItem(
        STORAGE_KEY,
        JSON.stringify({ version: VERSION, prompts: entries }),
      );
    } catch {
      // A full or refusing storage keeps the values for this run only; the fields still work.
      return;
    }
    // Values typed while writing stay pending for the next write.
    for (const [id, values] of changes) {
      if (this.pending.get(id) === values) this.pending.delete(id);
    }
  }

  private async readEntries(): Promise<Entry[]> {
    try {
      return decode(await this.storage.getItem(STORAGE_KEY));
    } catch {
      return [];
    }
  }
}
