import type { Category } from '../../data/models/category';
import type { GPTPrompt } from '../../data/models/prompt';
import { DatabaseService } from './DatabaseService';

let allPrompts: Promise<GPTPrompt[]> | undefined;
let firstPrompts: Promise<GPTPrompt[]> | undefined;
let allCategories: Promise<Category[]> | undefined;

/** The catalogue reads of Discover and Browse, made once per process; a failed read stays failed. */
export class PromptsCache {
  /** Every prompt, read on first use; every reader gets the same result. */
  static get allPrompts(): Promise<GPTPrompt[]> {
    return (allPrompts ??= DatabaseService.instance.getAll());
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
