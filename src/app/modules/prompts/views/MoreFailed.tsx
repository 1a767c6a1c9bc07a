import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { FailureText } from '../../general/views/FailureText';

/** Below a list's first cards: the rest could not be read; a button reads it again. */
export function MoreFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="prompts.more.failed" style={styles.box}>
      <FailureText />
      <Button mode="text" onPress={onRetry} testID="prompts.more.retry">
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, gap: 8 },
});
