import type { AsyncState } from '../../core/async/AsyncState';
import { useFuture } from '../../core/async/useFuture';
import type { Category } from '../../data/models/category';
import { PromptsCache } from '../database/promptsCache';

/** Every category: one read for the whole run, shared by every reader. */
export function useCategories(): AsyncState<readonly Category[]> {
  return useFuture(PromptsCache.allCategories);
}
