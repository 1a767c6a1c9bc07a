import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useMainTheme } from '@/app/core/theme/useMainTheme';

/** The prompt page's heading: the whole title, on as many lines as it needs. */
export function PromptHeading({ title }: { title: string }) {
  const theme = useMainTheme();
  return (
    <Text
      testID="fullPrompt.title"
      accessibilityRole="header"
      style={[theme.fonts.headlineSmall, styles.heading, { color: theme.colors.onPage }]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 20 },
});
