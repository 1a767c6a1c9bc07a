import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { newVersion } from '@/app/core/update/newVersion';

/**
 * A line at the top of every page while a new release is waiting, with "Reload", which starts it;
 * until then the running release goes on, whole.
 */
export function NewVersionNotice() {
  const theme = useMainTheme();
  const subscribe = useCallback((onChange: () => void) => newVersion.subscribe(onChange), []);
  const start = useSyncExternalStore(subscribe, () => newVersion.waiting);
  if (!start) return null;
  return (
    <View
      testID="newVersion.notice"
      accessibilityRole="alert"
      style={[styles.notice, { backgroundColor: theme.colors.primary }]}
    >
      <Text style={[theme.fonts.bodyMedium, styles.text, { color: theme.colors.onPage }]}>
        A new version of Quillora is available
      </Text>
      <Button
        testID="newVersion.reload.button"
        mode="text"
        textColor={theme.colors.onPage}
        onPress={start}
      >
        Reload
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    gap: 8,
  },
  text: { flex: 1 },
});
