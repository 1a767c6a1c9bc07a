import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { AsyncContent } from '@/app/modules/general/views/AsyncContent';
import { PromptsList } from '@/app/modules/prompts/views/PromptsList';
import { useOwnPrompts } from '@/app/services/resources/useOwnPrompts';
import { useSearch } from '@/app/services/resources/useSearch';
import type { SearchController } from '../../controllers/SearchController';
import { OwnPromptMatches } from './OwnPromptMatches';
import { SearchRecommendation } from './SearchRecommendation';

/** One search, started when built, and what it found. */
export function SearchResults({ controller }: { controller: SearchController }) {
  const results = useSearch(controller);
  const theme = useMainTheme();
  // The text of this search: the area is built anew for each one.
  const [query] = useState(() => controller.searchController.text);
  const ownPrompts = useOwnPrompts();
  const own =
    ownPrompts.status === 'done' && query !== ''
      ? ownPrompts.value.map((p) => p.toGPTPrompt()).filter((p) => p.advancedSearchWith(query))
      : [];
  return (
    <AsyncContent state={results} waiting="page" failed="page">
      {(found) => {
        if (found.prompts.length > 0 || own.length > 0) {
          return (
            <PromptsList
              prompts={found}
              header={own.length > 0 ? <OwnPromptMatches prompts={own} /> : undefined}
            />
          );
        }
        // Whether the field holds text is read now, not when the search started.
        return controller.searchController.text !== '' ? (
          <View style={styles.centred}>
            <Text style={theme.fonts.bodyLarge}>No results found</Text>
          </View>
        ) : (
          <SearchRecommendation />
        );
      }}
    </AsyncContent>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
