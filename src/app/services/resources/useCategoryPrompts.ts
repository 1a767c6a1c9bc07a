import type { AsyncState } from '../../core/async/AsyncState';
import { useRead } from '../../core/async/useRead';
import type { GPTPrompt } from '../../data/models/prompt';
import { catalogueCards, useTaggedPrompts, type TaggedPrompts } from './cardTags';

/** What reads a category's prompts: the category page's controller, which announces the fetch. */
export type CategoryReader = { promptsWith(name: string): Promise<readonly GPTPrompt[]> };

/** The prompts of one category, read afresh when the page is built (and on "Try again"), never cached. */
export function useCategoryPrompts(
  reader: CategoryReader,
  name: string,
): AsyncState<TaggedPrompts> {
  return useTaggedPrompts(
    useRead(() => reader.promptsWith(name)),
    catalogueCards,
  );
}
