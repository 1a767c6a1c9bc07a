import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { isOffline } from '@/app/core/network/isOffline';
import { useMainTheme } from '@/app/core/theme/useMainTheme';

type Props = {
  /** Reads again; given, the text is followed by a "Try again" button. */
  onRetry?: () => void;
};

/**
 * The text shown in place of data that failed to load, with "Try again" where it can be read again;
 * without a network it says so, since a read that needs the store cannot succeed then.
 */
export function FailureText({ onRetry }: Props) {
  const theme = useMainTheme();
  const text = (
    <Text testID="failure.text">{isOffline() ? 'You are offline' : 'Something went wrong'}</Text>
  );
  if (!onRetry) return text;
  return (
    <View style={styles.column}>
      {text}
      <Button
        testID="failure.retry.button"
        mode="outlined"
        textColor={theme.colors.onPage}
        onPress={onRetry}
      >
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
});
