import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { reloadApp } from '@/app/core/release/reloadApp';
import { useMainTheme } from '@/app/core/theme/useMainTheme';

/**
 * Tells the user that a newer release has replaced the running one, with "Reload" to start it.
 * Shown in place of a page whose code is gone, and wherever a newer release is found.
 */
export function NewVersionNotice() {
  const theme = useMainTheme();
  return (
    <View testID="newVersion.notice" accessibilityRole="alert" style={styles.column}>
      <Text style={[theme.fonts.bodyLarge, { color: theme.colors.onPage }]}>
        A new version of Quillora is available
      </Text>
      <Button
        testID="newVersion.reload.button"
        mode="contained"
        buttonColor={theme.colors.primary}
        textColor={theme.colors.onPage}
        onPress={reloadApp}
      >
        Reload
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, padding: 16 },
});
