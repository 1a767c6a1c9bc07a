import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { reloadApp } from '@/app/core/release/reloadApp';
import { useMainTheme } from '@/app/core/theme/useMainTheme';

type Props = {
  /** Starts the newer release; reloads the app unless given. */
  onReload?: () => void;
  /** A line across the top of the frame rather than a page's content. */
  banner?: boolean;
};

/**
 * Tells the user that a newer release has replaced the running one, with "Reload" to start it.
 * Shown in place of a page whose code is gone, and as a banner while a newer release waits.
 */
export function NewVersionNotice({ onReload = reloadApp, banner = false }: Props) {
  const theme = useMainTheme();
  return (
    <View
      testID="newVersion.notice"
      accessibilityRole="alert"
      style={banner ? [styles.banner, { backgroundColor: theme.colors.primary }] : styles.column}
    >
      <Text
        style={[
          banner ? theme.fonts.bodyMedium : theme.fonts.bodyLarge,
          banner && styles.bannerText,
          { color: theme.colors.onPage },
        ]}
      >
        A new version of Quillora is available
      </Text>
      <Button
        testID="newVersion.reload.button"
        mode={banner ? 'text' : 'contained'}
        buttonColor={banner ? undefined : theme.colors.primary}
        textColor={theme.colors.onPage}
        onPress={onReload}
      >
        Reload
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, padding: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, gap: 8 },
  bannerText: { flex: 1 },
});
