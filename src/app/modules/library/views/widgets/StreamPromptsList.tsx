import { useCallback, useDeferredValue, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useController } from '@/app/core/registry/useController';
import { useTextField } from '@/app/core/text/useTextField';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { withOpacity } from '@/app/core/theme/withOpacity';
import type { GPTPrompt } from '@/app/data/models/prompt';
import type { TaggedPrompts } from '@/app/services/resources/cardTags';
import { useLibraryPrompts } from '@/app/services/resources/useLibraryPrompts';
import { AsyncContent } from '@/app/modules/general/views/AsyncContent';
import { AuthField } from '@/app/modules/general/views/AuthField';
import { EmptyState } from '@/app/modules/general/views/EmptyState';
import { GPTPromptCard } from '@/app/modules/prompts/views/GPTPromptCard';
import { useCardListLayout } from '@/app/modules/prompts/views/promptCardLayout';
import { useCardGrid } from '@/app/modules/prompts/views/useCardGrid';
import { LibraryController } from '../../controllers/LibraryController';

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

/** The cards, under a filter field once the library is long. */
function LibraryPrompts({ tagged, header }: Props & { tagged: TaggedPrompts }) {
  const controller = useController(LibraryController);
  const field = useTextField(controller.filterField);
  const theme = useMainTheme();
  // Typing stays quick; the list follows as soon as it can.
  const text = useDeferredValue(field.value);
  const shown = controller.showsFilter(tagged, field.value);
  const filtered = useMemo(
    () => controller.filter(tagged, shown ? text : ''),
    [controller, tagged, shown, text],
  );
  return (
    <View style={styles.fill}>
      {shown ? (
        <View style={styles.filter}>
          <AuthField
            testID="library.filter.input"
            value={field.value}
            onChangeText={field.onChangeText}
            hint="Filter My Library"
            returnKeyType="search"
            fillColor={withOpacity(theme.colors.primaryLight, 0.2)}
          />
        </View>
      ) : null}
      {filtered.prompts.prompts.length === 0 && text !== '' ? (
        <View style={styles.fill}>
          {header}
          <View style={styles.centred}>
            <Text style={theme.fonts.bodyLarge}>No results found</Text>
          </View>
        </View>
      ) : (
        <LibraryCards tagged={filtered.prompts} marks={filtered.marks} header={header} />
      )}
    </View>
  );
}

function LibraryCards({
  tagged: { prompts, tagOf },
  marks,
  header,
}: Props & {
  tagged: TaggedPrompts;
  marks: readonly string[];
}) {
  const { getItemLayout, onHeaderLayout } = useCardListLayout();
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
        grid.cell(<GPTPromptCard prompt={item} cardTag={tagOf(index)} marks={marks} />)
      }
      getItemLayout={getItemLayout}
      // The user's own prompts scroll with the library's.
      ListHeaderComponent={header && <View onLayout={onHeaderLayout}>{header}</View>}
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
  filter: { borderRadius: 5, overflow: 'hidden', marginBottom: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
