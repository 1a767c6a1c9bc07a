import { useCallback, useEffect, useRef, useState } from 'react';

import type { AsyncState } from '../../core/async/AsyncState';
import { useAutoRetry } from '../../core/async/useAutoRetry';
import { afterFirstFrame } from '../../core/timing/afterFirstFrame';
import { markTiming } from '../../core/timing/markTiming';
import type { GPTPrompt } from '../../data/models/prompt';
import { PromptsCache } from '../database/promptsCache';
import { catalogueCards, tagPrompts, type TaggedPrompts } from './cardTags';

/**
 * Every prompt of the catalogue, each read once for the whole run and shared by every reader: the
 * first page as soon as it is there (with `more` set), then the whole list. The whole read starts
 * once the first page has been drawn, or at once when that page fails or someone else has started
 * it. Only the whole read's failure is shown; it is tried again by itself while the list is shown,
 * and on "Try again" (the cache has forgotten it, so the reads start afresh where they failed).
 */
export function useAllPrompts(): AsyncState<TaggedPrompts> {
  const [state, setState] = useState<AsyncState<TaggedPrompts>>({ status: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setState({ status: 'waiting' });
    setAttempt((count) => count + 1);
  }, []);
  const readWhole = useRef<() => void>(() => undefined);

  useEffect(() => {
    let live = true;
    let page: TaggedPrompts | undefined;
    let whole: Promise<GPTPrompt[]> | undefined;
    let settled = false;
    const follow = (read: Promise<GPTPrompt[]>) => {
      whole = read;
      read.then(
        (prompts) => {
          settled = true;
          markTiming('quillora.discover.data');
          if (live) setState({ status: 'done', value: tagPrompts(prompts, catalogueCards, page) });
        },
        (error: unknown) => {
          settled = true;
          if (live) setState({ status: 'failed', error, retry });
        },
      );
    };
    readWhole.current = () => {
      if (!whole) follow(PromptsCache.allPrompts);
    };

    const started = PromptsCache.startedAllPrompts;
    if (started) follow(started);
    PromptsCache.firstPrompts.then(
      (prompts) => {
        if (!live || settled) return;
        page = tagPrompts(prompts, catalogueCards);
        setState({ status: 'done', value: { ...page, more: true } });
      },
      () => readWhole.current(),
    );
    return () => {
      live = false;
    };
  }, [attempt, retry]);
  useAutoRetry(state);

  const showsFirstPage = state.status === 'done' && state.value.more === true;
  useEffect(
    () => (showsFirstPage ? afterFirstFrame(() => readWhole.current()) : undefined),
    [showsFirstPage],
  );
  return state;
}
