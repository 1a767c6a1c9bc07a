import { StyleSheet, View } from 'react-native';

import { SectionTitle } from '../../general/views/SectionTitle';
import { DiscoverPrompts } from './widgets/DiscoverPrompts';

/** The Discover section: the heading, then every prompt, scrolling as one. */
export function HomeView() {
  return (
    <DiscoverPrompts
      header={
        <View style={styles.heading}>
          <SectionTitle title="Discover" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: { paddingTop: 50, paddingBottom: 20 },
});
