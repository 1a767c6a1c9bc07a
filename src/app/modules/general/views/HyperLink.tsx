import { Text } from 'react-native';

import { useMainTheme } from '../../../core/theme/useMainTheme';

type Props = { text: string; onPress: () => void; testID?: string };

/** An underlined text link in the primary colour, without a pressed highlight. */
export function HyperLink({ text, onPress, testID }: Props) {
  const theme = useMainTheme();
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      suppressHighlighting
      style={[
        theme.fonts.bodyMedium,
        { color: theme.colors.primary, textDecorationLine: 'underline' },
      ]}
    >
      {text}
    </Text>
  );
}
