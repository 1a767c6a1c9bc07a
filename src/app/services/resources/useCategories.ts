import type { AsyncState } from '../../core/async/AsyncState';
import { useAutoRetry } from '../../core/async/useAutoRetry';
import { useRead } from '../../core/async/useRead';
import type { Category } from '../../data/models/category';
import { PromptsCache } from '../database/promptsCache';

/**
 * Every category: one read for the whole run, shared by every reader. A failed read is tried
 * again by itself while the view is shown, and on "Try again".
 */
export function useCategories(): AsyncState<readonly Category[]> {
  const state = useRead(() => PromptsCache.allCategories);
  useAutoRetry(state);
  return state;
}
