import { useMemo } from 'react';

import type { AsyncState } from '../../core/async/AsyncState';
import { useFuture } from '../../core/async/useFuture';
import type { GPTPrompt } from '../../data/models/prompt';
import { CardTagCounter } from './CardTagCounter';

/** Prompts as a list shows them: the card of prompt i carries the transition tag `tagOf(i)`. */
export type TaggedPrompts = {
  readonly prompts: readonly GPTPrompt[];
  readonly tagOf: (index: number) => string;
};

/** How the cards of one kind of list are tagged: a prefix per prompt and a number of a counter. */
export type CardTags = { counter: CardTagCounter; prefix: (prompt: GPTPrompt) => string };

/** The process-wide counter of Discover, the category page and Search; never reset. */
export const listCardTags = new CardTagCounter();

/** The library's own counter; never reset. */
export const libraryCardTags = new CardTagCounter();

/** A read list (Discover, a category): the prompt's id and the next number. */
export const catalogueCards: CardTags = { counter: listCardTags, prefix: (prompt) => prompt.id };

/** The search results: "promptCardTag" and the next number. */
export const searchCards: CardTags = { counter: listCardTags, prefix: () => 'promptCardTag' };

/** The library: the prompt's id and the next number of its own counter. */
export const libraryCards: CardTags = { counter: libraryCardTags, prefix: (prompt) => prompt.id };

/** Draws one number per card from the counter, in list order, without touching each prompt. */
export function tagPrompts(prompts: readonly GPTPrompt[], tags: CardTags): TaggedPrompts {
  const first = tags.counter.reserve(prompts.length);
  return {
    prompts,
    tagOf: (index) => tags.prefix(prompts[index]!) + String(first + index),
  };
}

/** Follows a read of prompts; its cards are numbered once, when the list arrives. */
export function useTaggedPrompts(
  read: Promise<readonly GPTPrompt[]>,
  tags: CardTags,
): AsyncState<TaggedPrompts> {
  const state = useFuture(read);
  return useMemo(
    () =>
      state.status === 'done' ? { status: 'done', value: tagPrompts(state.value, tags) } : state,
    [state, tags],
  );
}
