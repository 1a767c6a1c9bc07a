import { useMemo, useState } from 'react';

import type { AsyncState } from '../../core/async/AsyncState';
import { useFuture } from '../../core/async/useFuture';
import type { SearchOutcome } from '../search/PromptSearchService';
import { searchCards, tagPrompts, type TaggedPrompts } from './cardTags';
import { useArrivalMark } from './useArrivalMark';

/**
 * What runs the searches: the Search section's controller, with the newest search it started and
 * a way to run it again.
 */
export type PromptSearcher = {
  readonly shownSearch: Promise<SearchOutcome> | undefined;
  search(): void;
};

/** A search's sections with their cards numbered, how many prompts it found, the words to mark. */
export type TaggedSearch = {
  readonly sections: readonly { key: string; title?: string; prompts: TaggedPrompts }[];
  readonly count: number;
  readonly marks: readonly string[];
};

/** The newest search, if any, and the last one that came back while a newer one runs. */
export type ShownSearch = {
  readonly state: AsyncState<TaggedSearch>;
  readonly previous: TaggedSearch | undefined;
};

const idle = new Promise<SearchOutcome>(() => undefined);

/** Follows the searcher's newest search; undefined while it has none. Never cached. */
export function useSearch(searcher: PromptSearcher): ShownSearch | undefined {
  const read = searcher.shownSearch;
  // A search's cards are drawn in slices, so typing and scrolling go on meanwhile.
  const state = useFuture(read ?? idle, { transition: true });
  const tagged = useMemo<AsyncState<TaggedSearch>>(
    () =>
      state.status === 'done'
        ? { status: 'done', value: tagSearch(state.value) }
        : state.status === 'failed'
          ? { ...state, retry: () => searcher.search() }
          : state,
    [state, searcher],
  );
  useArrivalMark(tagged, 'quillora.search.data');
  const [previous, setPrevious] = useState<TaggedSearch | undefined>();
  const arrived = tagged.status === 'done' ? tagged.value : undefined;
  if (read === undefined) {
    if (previous !== undefined) setPrevious(undefined);
    return undefined;
  }
  if (arrived !== undefined && arrived !== previous) setPrevious(arrived);
  return { state: tagged, previous };
}

function tagSearch(outcome: SearchOutcome): TaggedSearch {
  const sections = outcome.sections.map((section) => ({
    key: section.key,
    title: section.title,
    prompts: tagPrompts(section.prompts, searchCards),
  }));
  const count = outcome.sections.reduce((sum, section) => sum + section.prompts.length, 0);
  return { sections, count, marks: outcome.marks };
}
