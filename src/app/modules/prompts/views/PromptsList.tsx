import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AsyncState } from '@/app/core/async/AsyncState';
import type { GPTPrompt } from '@/app/data/models/prompt';
import type { TaggedPrompts } from '@/app/services/resources/cardTags';
import { AsyncContent } from '../../general/views/AsyncContent';
import { LoadingIndicator } from '../../general/views/LoadingIndicator';
import { GPTPromptCard } from './GPTPromptCard';
import { MoreFailed } from './MoreFailed';
import { useCardListLayout, usePromptCardLayout } from './promptCardLayout';
import { useCardGrid } from './useCardGrid';

type Props = {
  /** A ready list (shown in the list's own scroll view) or the state of a read (the screen scrolls). */
  prompts: TaggedPrompts | AsyncState<TaggedPrompts>;
  /** For a read, the part of the screen above the cards; it scrolls with them. */
  header?: ReactElement;
  /** Spacing around the scrolled content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Searched words to mark in each card. */
  marks?: readonly string[];
  /** Shown under the header when a read found no prompts; nothing by default. */
  empty?: ReactElement;
  /**
   * The height of the list's place on screen when it is known before the list is drawn: the
   * first drawing then makes only the cards that place shows, not those of the window's height.
   */
  shownHeight?: number;
};

/**
 * Prompts as a column of cards (a grid of two or three on a wide window), built lazily as they
 * scroll into view: only the cards near the visible area exist. Until a read is there, its spinner
 * or failure text stands under the header; while more prompts are on their way, a spinner stands
 * below the cards, and if they fail, the failure text with "Try again".
 */
export function PromptsList({ prompts, header, contentStyle, marks, empty, shownHeight }: Props) {
  const state: AsyncState<TaggedPrompts> =
    'status' in prompts ? prompts : { status: 'done', value: prompts };
  const { prompts: shown, tagOf } = state.status === 'done' ? state.value : noPrompts;
  const keyOf = useCallback((_prompt: GPTPrompt, index: number) => tagOf(index), [tagOf]);
  const grid = useCardGrid();
  const { cell } = grid;
  const renderCard = useCallback(
    ({ item, index }: { item: GPTPrompt; index: number }) =>
      cell(<GPTPromptCard prompt={item} cardTag={tagOf(index)} marks={marks} />),
    [tagOf, cell, marks],
  );
  const { getItemLayout, onHeaderLayout } = useCardListLayout(leadingSpace(contentStyle));
  const firstCards = useFirstCards(grid.listProps.numColumns, shownHeight);
  return (
    <FlatList
      key={grid.key}
      {...grid.listProps}
      testID="prompts.list"
      style={styles.fill}
      contentContainerStyle={contentStyle}
      ListHeaderComponent={header && <View onLayout={onHeaderLayout}>{header}</View>}
      // The list measures this slot's own view.
      ListEmptyComponent={
        state.status === 'done' ? (
          empty
        ) : (
          <View>
            <AsyncContent
              state={state}
              waiting="list"
              waitingTestID="prompts.loading"
              failed="inline"
            >
              {() => null}
            </AsyncContent>
          </View>
        )
      }
      ListFooterComponent={footerOf(state)}
      data={shown}
      renderItem={renderCard}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={firstCards}
      // Cards beyond the first drawing come a few at a time, each batch a short task of its own,
      // and only two windows ahead: the page keeps responding while they are made.
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={WINDOWS_RENDERED}
    />
  );
}

// A spinner while more prompts are on their way; the failure and "Try again" when they failed.
function footerOf(state: AsyncState<TaggedPrompts>): ReactElement | undefined {
  if (state.status !== 'done') return undefined;
  const { more, retryMore } = state.value;
  if (retryMore) return <MoreFailed onRetry={retryMore} />;
  if (!more) return undefined;
  return (
    <View testID="prompts.more" style={styles.more}>
      <LoadingIndicator />
    </View>
  );
}

/** How many more cards the list makes in one go after its first drawing. */
const CARDS_PER_BATCH = 3;
/** The cards kept made: the visible window's and two windows' above and below it. */
const WINDOWS_RENDERED = 5;

/** How many cards the list's place (else the window) can show at once: the first drawing makes no more. */
function useFirstCards(columns: number, shownHeight: number | undefined): number {
  const { height } = useWindowDimensions();
  const { length } = usePromptCardLayout();
  return Math.max(1, Math.ceil((shownHeight ?? height) / length)) * columns;
}

const noPrompts: TaggedPrompts = { prompts: [], tagOf: () => '' };

/** The padding above the first card that the content style asks for. */
function leadingSpace(contentStyle: StyleProp<ViewStyle>): number {
  const style = StyleSheet.flatten(contentStyle) ?? {};
  const space = style.paddingTop ?? style.paddingVertical ?? style.padding;
  return typeof space === 'number' ? space : 0;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  more: { paddingVertical: 24 },
});
