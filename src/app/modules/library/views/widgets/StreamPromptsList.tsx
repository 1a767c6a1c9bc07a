import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { GPTPrompt } from '@/app/data/models/prompt';
import type { TaggedPrompts } from '@/app/services/resources/cardTags';
import { useLibraryPrompts } from '@/app/services/resources/useLibraryPrompts';
import { AsyncContent } from '@/app/modules/general/views/AsyncContent';
import { EmptyState } from '@/app/modules/general/views/EmptyState';
import { GPTPromptCard } from '@/app/modules/prompts/views/GPTPromptCard';
import { useCardListLayout } from '@/app/modules/prompts/views/promptCardLayout';
import { useCardGrid } from '@/app/modules/prompts/views/useCardGrid';

/** The library's prompts, read again by id at every change of the user's document. */
export function StreamPromptsList() {
  const library = useLibraryPrompts();
  return (
    <AsyncContent state={library} waiting="page" failed="page">
      {(prompts) => (
        <AsyncContent state={prompts} waiting="list" waitingTestID="library.loading" failed="page">
          {(tagged) => <LibraryPrompts tagged={tagged} />}
        </AsyncContent>
      )}
    </AsyncContent>
  );
}

function LibraryPrompts({ tagged: { prompts, tagOf } }: { tagged: TaggedPrompts }) {
  const { getItemLayout } = useCardListLayout();
  const keyOf = useCallback((_prompt: GPTPrompt, index: number) => tagOf(index), [tagOf]);
  const grid = useCardGrid();
  return (
    <FlatList
      key={grid.key}
      {...grid.listProps}
      testID="library.list"
      style={styles.fill}
      data={prompts}
      keyExtractor={keyOf}
      renderItem={({ item, index }) =>
        grid.cell(<GPTPromptCard prompt={item} cardTag={tagOf(index)} />)
      }
      getItemLayout={getItemLayout}
      ListEmptyComponent={
        <EmptyState
          testID="library.empty"
          text="Prompts you add appear here. Open a prompt and tap Add."
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
