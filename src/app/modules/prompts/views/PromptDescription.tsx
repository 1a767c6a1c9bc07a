import { Text } from 'react-native-paper';

import { useMainTheme } from '@/app/core/theme/useMainTheme';

type Props = { text: string; isFull: boolean };

/** A prompt's text: two lines with an ellipsis on cards, or the whole text, selectable. */
export function PromptDescription({ text, isFull }: Props) {
  const theme = useMainTheme();
  const style = [theme.fonts.bodyLarge, { color: theme.colors.mutedText }];
  return isFull ? (
    <Text style={style} selectable>
      {text}
    </Text>
  ) : (
    <Text style={style} numberOfLines={2} ellipsizeMode="tail">
      {text}
    </Text>
  );
}
