import { StyleSheet, View } from 'react-native';

import { SectionTitle } from '../../general/views/SectionTitle';
import { SearchField } from './widgets/SearchField';
import { SearchResults } from './widgets/SearchResults';

/** The Search section: the field, then the results of the latest search. */
export function SearchView() {
  return (
    <View style={styles.screen}>
      <SectionTitle title="Search" />
      <View style={styles.gap} />
      <SearchField />
      <View style={styles.gap} />
      <SearchResults />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 50 },
  gap: { height: 20 },
});
