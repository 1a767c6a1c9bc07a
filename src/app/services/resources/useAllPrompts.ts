import { useEffect, useRef, useState } from 'react';

import type { AsyncState } from '../../core/async/AsyncState';
import { afterFirstFrame } from '../../core/timing/afterFirstFrame';
import { markTiming } from '../../core/timing/markTiming';
import type { GPTPrompt } from '../../data/models/prompt';
import { PromptsCache } from '../database/promptsCache';
import { catalogueCards, tagPrompts, type TaggedPrompts } from './cardTags';

/**
 * Every prompt of the catalogue, each read once for the whole run and shared by every reader: the
 * first page as soon as it is there (with `more` set), then the whole list. The whole read starts
 * once the first page has been drawn, or at once when that page fails or someone else has started
 * it. Only the whole read's failure is shown: below the first page when that is shown, with a way
 * to read the rest again, or in place of the list.
 */
export function useAllPrompts(): AsyncState<TaggedPrompts> {
  const [state, setState] = useState<AsyncState<TaggedPrompts>>({ status: 'waiting' });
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
          whole = undefined;
          if (!live) return;
          if (page) {
            const shown = page;
            setState({ status: 'done', value: { ...shown, retryMore: () => retry(shown) } });
          } else {
            settled = true;
            setState({ status: 'failed', error });
          }
        },
      );
    };
    readWhole.current = () => {
      if (!whole) follow(PromptsCache.allPrompts);
    };
    const retry = (shown: TaggedPrompts) => {
      if (!live || whole) return;
      setState({ status: 'done', value: { ...shown, more: true } });
      readWhole.current();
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
  }, []);

  const showsFirstPage = state.status === 'done' && state.value.more === true;
  useEffect(
    () => (showsFirstPage ? afterFirstFrame(() => readWhole.current()) : undefined),
    [showsFirstPage],
  );
  return state;
}
