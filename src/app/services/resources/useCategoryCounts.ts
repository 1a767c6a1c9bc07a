import { useEffect, useState } from 'react';

import { nextTask, pauseAfterWork } from '../../core/async/nextTask';
import { afterFirstFrame } from '../../core/timing/afterFirstFrame';
import type { GPTPrompt } from '../../data/models/prompt';
import { PromptsCache } from '../database/promptsCache';

// Prompts counted between two looks at the clock.
const PROMPTS_AT_ONCE = 1000;

/** Prompts by lower-case category name, counted once per list. */
const countsOfList = new WeakMap<readonly GPTPrompt[], Promise<ReadonlyMap<string, number>>>();

/**
 * The number of prompts naming each category (a prompt naming one twice counts once), a thousand
 * prompts at a time with `pause` between, so a large catalogue does not hold the page; once per list.
 */
export function countCategories(
  prompts: readonly GPTPrompt[],
  pause: () => Promise<void> = pauseAfterWork(),
): Promise<ReadonlyMap<string, number>> {
  let counts = countsOfList.get(prompts);
  if (!counts) {
    counts = (async () => {
      // Counting is never urgent: it starts in a task of its own, after the read's last one.
      await nextTask();
      const counting = new Map<string, number>();
      for (let start = 0; start < prompts.length; start += PROMPTS_AT_ONCE) {
        if (start > 0) await pause();
        const end = Math.min(prompts.length, start + PROMPTS_AT_ONCE);
        for (let at = start; at < end; at += 1) {
          const names = prompts[at].categories;
          names.forEach((name, index) => {
            if (names.indexOf(name) === index) counting.set(name, (counting.get(name) ?? 0) + 1);
          });
        }
      }
      return counting;
    })();
    countsOfList.set(prompts, counts);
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
      PromptsCache.allPrompts.then(countCategories).then(
        (counted) => live && setCounts(counted),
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
