import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { GPTPrompt } from '@/app/data/models/prompt';
import type { TaggedPrompts } from '@/app/services/resources/cardTags';
import { useLibraryPrompts } from '@/app/services/resources/useLibraryPrompts';
import { AsyncContent } from '@/app/modules/general/views/AsyncContent';
import { GPTPromptCard } from '@/app/modules/prompts/views/GPTPromptCard';
import { useCardListLayout } from '@/app/modules/prompts/views/promptCardLayout';

type Props = { header?: ReactElement };

/** The library's prompts, read again by id at every change of the user's document, under `header`. */
export function StreamPromptsList({ header }: Props) {
  const library = useLibraryPrompts();
  return (
    <AsyncContent state={library} waiting="page" failed="page">
      {(prompts) => (
        <AsyncContent state={prompts} waiting="list" waitingTestID="library.loading" failed="page">
          {(tagged) => <LibraryPrompts tagged={tagged} header={header} />}
        </AsyncContent>
      )}
    </AsyncContent>
  );
}

function LibraryPrompts({ tagged: { prompts, tagOf }, header }: Props & { tagged: TaggedPrompts }) {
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
      // The user's own prompts scroll with the library's.
      ListHeaderComponent={header && <View onLayout={onHeaderLayout}>{header}</View>}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
