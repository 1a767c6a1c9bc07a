import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AsyncState } from '@/app/core/async/AsyncState';
import type { GPTPrompt } from '@/app/data/models/prompt';
import type { TaggedPrompts } from '@/app/services/resources/cardTags';
import { useLibraryPrompts } from '@/app/services/resources/useLibraryPrompts';
import { AsyncContent } from '@/app/modules/general/views/AsyncContent';
import { GPTPromptCard } from '@/app/modules/prompts/views/GPTPromptCard';
import { useCardListLayout } from '@/app/modules/prompts/views/promptCardLayout';

const noPrompts: TaggedPrompts = { prompts: [], tagOf: () => '' };

/**
 * The library's prompts, read again by id at every change of the user's document, under `header`,
 * which scrolls with them; until the read is there its spinner or failure stands below the header.
 */
export function StreamPromptsList({ header }: { header?: ReactElement }) {
  const library = useLibraryPrompts();
  // The document's state around its read's, as one.
  const state: AsyncState<TaggedPrompts> = library.status === 'done' ? library.value : library;
  const { prompts, tagOf } = state.status === 'done' ? state.value : noPrompts;
  const { getItemLayout, onHeaderLayout } = useCardListLayout();
  const keyOf = useCallback((_prompt: GPTPrompt, index: number) => tagOf(index), [tagOf]);
  return (
    <FlatList
      testID="library.list"
      style={styles.fill}
      data={prompts}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <GPTPromptCard prompt={item} cardTag={tagOf(index)} />}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header && <View onLayout={onHeaderLayout}>{header}</View>}
      // The list measures this slot's own view.
      ListEmptyComponent={
        state.status === 'done' ? undefined : (
          <View>
            <AsyncContent
              state={state}
              waiting="list"
              waitingTestID={library.status === 'done' ? 'library.loading' : undefined}
              failed="list"
            >
              {() => null}
            </AsyncContent>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
