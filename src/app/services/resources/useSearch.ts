import type { AsyncState } from '../../core/async/AsyncState';
import { useRead } from '../../core/async/useRead';
import type { GPTPrompt } from '../../data/models/prompt';
import { searchCards, useTaggedPrompts, type TaggedPrompts } from './cardTags';
import { useArrivalMark } from './useArrivalMark';

/** What runs a search: the Search section's controller, with the text its field holds. */
export type PromptSearcher = { promptsSearch(): Promise<readonly GPTPrompt[]> };

/** One search, started when the results area is built (and on "Try again"), and what it found; never cached. */
export function useSearch(searcher: PromptSearcher): AsyncState<TaggedPrompts> {
  const results = useRead(() => searcher.promptsSearch());
  useArrivalMark(results, 'quillora.search.data');
  return useTaggedPrompts(results, searchCards);
}
