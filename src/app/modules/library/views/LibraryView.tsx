import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { SectionTitle } from '../../general/views/SectionTitle';
import { MyLibraryPrompts } from './widgets/MyLibraryPrompts';

/** The My Library section: its heading over the library's prompts, which scroll on their own. */
export function LibraryView() {
  const context = useScreenContext();
  return (
    <View style={styles.screen}>
      <View style={{ height: 50 }} />
      <View style={styles.heading}>
        <SectionTitle title="My Library" />
        <Button
          testID="library.newPrompt.button"
          mode="contained-tonal"
          icon="plus"
          onPress={() => context.navigator.push('NewOwnPrompt')}
        >
          New prompt
        </Button>
      </View>
      <View style={{ height: 20 }} />
      <View style={styles.screen}>
        <MyLibraryPrompts />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
});
