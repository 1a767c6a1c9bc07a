import type { Category } from '../../data/models/category';
import type { GPTPrompt } from '../../data/models/prompt';
import { DatabaseService } from './DatabaseService';

let allPrompts: Promise<GPTPrompt[]> | undefined;
let firstPrompts: Promise<GPTPrompt[]> | undefined;
let allCategories: Promise<Category[]> | undefined;

/**
 * The catalogue reads of Discover and Browse, made once per process. A failed read of every prompt
 * is forgotten once it has failed, so that the next reader tries again; the other reads stay failed.
 */
export class PromptsCache {
  /** Every prompt, read on first use; every reader of one read gets the same result. */
  static get allPrompts(): Promise<GPTPrompt[]> {
    if (allPrompts) return allPrompts;
    const read = DatabaseService.instance.getAll();
    allPrompts = read;
    read.catch(() => {
      if (allPrompts === read) allPrompts = undefined;
    });
    return read;
  }

  /** The read of every prompt if someone has started it; starts nothing. */
  static get startedAllPrompts(): Promise<GPTPrompt[]> | undefined {
    return allPrompts;
  }

  /** The first page of the catalogue, read on first use; every reader gets the same result. */
  static get firstPrompts(): Promise<GPTPrompt[]> {
    return (firstPrompts ??= DatabaseService.instance.getFirstPrompts());
  }

  /** Every category, read on first use; every reader gets the same result. */
  static get allCategories(): Promise<Category[]> {
    return (allCategories ??= DatabaseService.instance.getCategories());
  }

  static resetForTests(): void {
    allPrompts = undefined;
    firstPrompts = undefined;
    allCategories = undefined;
  }
}
