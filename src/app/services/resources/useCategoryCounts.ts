import { useEffect, useState } from 'react';

import { afterFirstFrame } from '../../core/timing/afterFirstFrame';
import type { GPTPrompt } from '../../data/models/prompt';
import { PromptsCache } from '../database/promptsCache';

/** Prompts by lower-case category name, counted once per list. */
const countsOfList = new WeakMap<readonly GPTPrompt[], ReadonlyMap<string, number>>();

function countsOf(prompts: readonly GPTPrompt[]): ReadonlyMap<string, number> {
  let counts = countsOfList.get(prompts);
  if (!counts) {
    const counting = new Map<string, number>();
    for (const prompt of prompts) {
      for (const name of new Set(prompt.categories)) {
        counting.set(name, (counting.get(name) ?? 0) + 1);
      }
    }
    countsOfList.set(prompts, (counts = counting));
  }
  return counts;
}

/**
 * The number of prompts of each category (by its name in lower case, as prompts name it), from the
 * whole catalogue read once for the run; unknown until that read is there, and after it failed.
 * The read is asked for once the frame being drawn is on screen, out of the first page's way.
 */
export function useCategoryCounts(): ReadonlyMap<string, number> | undefined {
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>();
  useEffect(() => {
    let live = true;
    const cancel = afterFirstFrame(() => {
      PromptsCache.allPrompts.then(
        (prompts) => live && setCounts(countsOf(prompts)),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return counts;
}
