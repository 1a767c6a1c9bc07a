import type { AsyncState } from '../../core/async/AsyncState';
import { PromptsCache } from '../database/promptsCache';
import { catalogueCards, useTaggedPrompts, type TaggedPrompts } from './cardTags';
import { useArrivalMark } from './useArrivalMark';

/** Every prompt of the catalogue: one read for the whole run, shared by every reader. */
export function useAllPrompts(): AsyncState<TaggedPrompts> {
  const prompts = PromptsCache.allPrompts;
  useArrivalMark(prompts, 'quillora.discover.data');
  return useTaggedPrompts(prompts, catalogueCards);
}
