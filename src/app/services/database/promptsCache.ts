import type { Category } from '../../data/models/category';
import type { GPTPrompt } from '../../data/models/prompt';
import { DatabaseService } from './DatabaseService';

let allPrompts: Promise<GPTPrompt[]> | undefined;
let firstPrompts: Promise<GPTPrompt[]> | undefined;
let allCategories: Promise<Category[]> | undefined;
const wholeReadListeners = new Set<(prompts: readonly GPTPrompt[]) => void>();

/**
 * Keeps a read until it fails: its readers get that failure, and the next reader reads again.
 * `forget` clears the slot only if it still holds this read.
 */
function forgettingFailure<T>(read: Promise<T>, forget: (read: Promise<T>) => void): Promise<T> {
  read.catch(() => forget(read));
  return read;
}

/**
 * The catalogue reads of Discover and Browse, made once per process and shared by every reader; a
 * failed read is not kept, so the next reader reads again.
 */
export class PromptsCache {
  /** Every prompt, read on first use; every reader of one read gets the same result. */
  static get allPrompts(): Promise<GPTPrompt[]> {
    if (allPrompts) return allPrompts;
    const read = forgettingFailure(DatabaseService.instance.getAll(), (failed) => {
      if (allPrompts === failed) allPrompts = undefined;
    });
    allPrompts = read;
    read.then(
      (prompts) => wholeReadListeners.forEach((listener) => listener(prompts)),
      () => undefined,
    );
    return read;
  }

  /** Calls `listener` with every prompt each time a read of them all succeeds; returns its removal. */
  static onAllPrompts(listener: (prompts: readonly GPTPrompt[]) => void): () => void {
    wholeReadListeners.add(listener);
    return () => wholeReadListeners.delete(listener);
  }

  /** The read of every prompt if someone has started it; starts nothing. */
  static get startedAllPrompts(): Promise<GPTPrompt[]> | undefined {
    return allPrompts;
  }

  /** The first page of the catalogue, read on first use; every reader gets the same result. */
  static get firstPrompts(): Promise<GPTPrompt[]> {
    return (firstPrompts ??= forgettingFailure(
      DatabaseService.instance.getFirstPrompts(),
      (read) => {
        if (firstPrompts === read) firstPrompts = undefined;
      },
    ));
  }

  /** Every category, read on first use; every reader gets the same result. */
  static get allCategories(): Promise<Category[]> {
    return (allCategories ??= forgettingFailure(
      DatabaseService.instance.getCategories(),
      (read) => {
        if (allCategories === read) allCategories = undefined;
      },
    ));
  }

  static resetForTests(): void {
    allPrompts = undefined;
    firstPrompts = undefined;
    allCategories = undefined;
    wholeReadListeners.clear();
  }
}
