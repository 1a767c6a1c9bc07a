import { StyleSheet, View } from 'react-native';

import { SectionTitle } from '../../general/views/SectionTitle';
import { MyLibraryPrompts } from './widgets/MyLibraryPrompts';

/** The My Library section: its heading over the library's prompts, which scroll on their own. */
export function LibraryView() {
  return (
    <View style={styles.screen}>
      <View style={{ height: 50 }} />
      <SectionTitle title="My Library" />
      <View style={{ height: 20 }} />
      <View style={styles.screen}>
        <MyLibraryPrompts />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
