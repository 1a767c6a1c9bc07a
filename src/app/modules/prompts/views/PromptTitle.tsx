import { Text } from 'react-native-paper';

import { useMainTheme } from '../../../core/theme/useMainTheme';

/** A prompt's title in the large title style, white. */
export function PromptTitle({ title }: { title: string }) {
  const theme = useMainTheme();
  return <Text style={[theme.fonts.titleLarge, { color: 'white' }]}>{title}</Text>;
}
