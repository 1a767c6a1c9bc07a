import { useMemo } from 'react';

import type { AsyncState } from '../../core/async/AsyncState';
import { useFuture } from '../../core/async/useFuture';
import type { GPTPrompt } from '../../data/models/prompt';
import { CardTagCounter } from './CardTagCounter';

/** Prompts as a list shows them: the card of prompt i carries the transition tag `tagOf(i)`. */
export type TaggedPrompts = {
  readonly prompts: readonly GPTPrompt[];
  readonly tagOf: (index: number) => string;
  /** True while these are the first prompts of a longer list still on its way. */
  readonly more?: boolean;
  /** Set when the rest of a longer list could not be read: reads it again. */
  readonly retryMore?: () => void;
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

/**
 * Draws one number per card from the counter, in list order, without touching each prompt. The
 * leading cards that `shown` already shows (the same prompts in the same places) keep their tags,
 * and so their place in the list; only the cards after them draw numbers.
 */
export function tagPrompts(
  prompts: readonly GPTPrompt[],
  tags: CardTags,
  shown?: TaggedPrompts,
): TaggedPrompts {
  const kept = shown ? leadingMatches(prompts, shown.prompts) : 0;
  const first = tags.counter.reserve(prompts.length - kept) - kept;
  return {
    prompts,
    tagOf: (index) =>
      index < kept ? shown!.tagOf(index) : tags.prefix(prompts[index]!) + String(first + index),
  };
}

/** How many prompts at the start of `prompts` are those of `shown`, in the same order. */
function leadingMatches(prompts: readonly GPTPrompt[], shown: readonly GPTPrompt[]): number {
  let count = 0;
  while (
    count < shown.length &&
    count < prompts.length &&
    prompts[count]!.id === shown[count]!.id
  ) {
    count += 1;
  }
  return count;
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
