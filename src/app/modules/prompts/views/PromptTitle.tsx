import { Text } from 'react-native-paper';

import { useMainTheme } from '@/app/core/theme/useMainTheme';

type Props = {
  title: string;
  /** Cuts the title after this many lines, ending it in an ellipsis. */
  numberOfLines?: number;
};

/** A prompt's title in the large title style, white. */
export function PromptTitle({ title, numberOfLines }: Props) {
  const theme = useMainTheme();
  return (
    <Text
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      style={[theme.fonts.titleLarge, { color: theme.colors.onPage }]}
    >
      {title}
    </Text>
  );
}
