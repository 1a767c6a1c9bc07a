import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useController } from '@/app/core/registry/useController';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { AsyncContent } from '@/app/modules/general/views/AsyncContent';
import { LoadingIndicator } from '@/app/modules/general/views/LoadingIndicator';
import { PromptsList } from '@/app/modules/prompts/views/PromptsList';
import { useSearch, type TaggedSearch } from '@/app/services/resources/useSearch';
import { SearchController } from '../../controllers/SearchController';
import { OwnPromptMatches } from './OwnPromptMatches';
import { SearchRecommendation } from './SearchRecommendation';

/** How long a first search runs before its spinner shows: most answer sooner. */
export const FIRST_SPINNER_DELAY_MS = 250;

/**
 * The newest search and what it found: the suggestion before the first search and while the field
 * is empty, the spinner once a first answer takes a moment, then the count and the cards. While a
 * newer search runs, the last answer stays with a small spinner by its count.
 */
export function SearchResults() {
  // The results' place, measured while the suggestion stands in it: an answer's first drawing
  // makes only the cards it shows.
  const [height, setHeight] = useState<number | undefined>();
  return (
    <View style={styles.fill} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <NewestResults shownHeight={height} />
    </View>
  );
}

function NewestResults({ shownHeight }: { shownHeight: number | undefined }) {
  const controller = useController(SearchController, 'SearchController');
  const search = useSearch(controller);
  if (search === undefined) return <SearchRecommendation />;
  const { state, previous } = search;
  if (state.status === 'waiting' && previous !== undefined) {
    return <FoundPrompts found={previous} busy shownHeight={shownHeight} />;
  }
  return (
    <AsyncContent state={state} waiting="page" failed="page" spinnerAfter={FIRST_SPINNER_DELAY_MS}>
      {(found) => <FoundPrompts found={found} busy={false} shownHeight={shownHeight} />}
    </AsyncContent>
  );
}

function FoundPrompts({
  found,
  busy,
  shownHeight,
}: {
  found: TaggedSearch;
  busy: boolean;
  shownHeight: number | undefined;
}) {
  const theme = useMainTheme();
  const catalogue = found.sections.find((section) => section.key === 'catalogue');
  const own = found.sections.find((section) => section.key === 'own');
  return (
    <View style={styles.fill}>
      <View style={styles.countLine}>
        <Text
          testID="search.count"
          style={[theme.fonts.bodyMedium, { color: theme.colors.mutedText }]}
        >
          {found.count === 1 ? '1 prompt' : `${found.count} prompts`}
        </Text>
        {busy ? (
          <View testID="search.busy">
            <LoadingIndicator color={theme.colors.primary} />
          </View>
        ) : null}
      </View>
      {found.count === 0 || catalogue === undefined ? (
        <View style={styles.centred}>
          <Text style={theme.fonts.bodyLarge}>No results found</Text>
        </View>
      ) : (
        <PromptsList
          prompts={catalogue.prompts}
          marks={found.marks}
          shownHeight={shownHeight}
          header={
            own ? <OwnPromptMatches prompts={own.prompts.prompts} marks={found.marks} /> : undefined
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
