import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useMainTheme } from '@/app/core/theme/useMainTheme';

type Props = {
  text: string;
  /** A way on from here, such as "Go to Home". */
  action?: { label: string; onPress: () => void };
  testID?: string;
};

/** What stands where there is nothing to show: one centred line saying why, and a way on. */
export function EmptyState({ text, action, testID }: Props) {
  const theme = useMainTheme();
  return (
    <View testID={testID} style={styles.box}>
      <Text style={[theme.fonts.bodyLarge, styles.text, { color: theme.colors.mutedText }]}>
        {text}
      </Text>
      {action ? (
        <Button
          mode="contained"
          testID={testID && `${testID}.action`}
          onPress={action.onPress}
          labelStyle={theme.fonts.labelLarge}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 48 },
  text: { textAlign: 'center' },
});
