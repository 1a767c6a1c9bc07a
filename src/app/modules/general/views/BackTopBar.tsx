import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/app/core/icons/MaterialIcon';
import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { useMainTheme } from '@/app/core/theme/useMainTheme';

type Props = { testID?: string };

/** A transparent top bar holding only a back arrow that closes the page. */
export function BackTopBar({ testID }: Props) {
  const theme = useMainTheme();
  const context = useScreenContext();
  return (
    <View style={styles.bar}>
      <Pressable
        testID={testID}
        onPress={() => context.navigator.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        style={styles.leading}
      >
        <MaterialIcon aria-hidden name="arrow-back" size={24} color={theme.colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  leading: { width: 32, alignItems: 'flex-start', justifyContent: 'center' },
});
