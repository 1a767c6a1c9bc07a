import { Text } from 'react-native';

import { textBase } from '@/app/core/theme/textBase';
import { themedStyles } from '@/app/core/theme/themedStyles';
import { MarkedText } from './MarkedText';

type Props = {
  title: string;
  /** Cuts the title after this many lines, ending it in an ellipsis. */
  numberOfLines?: number;
  /** Searched words to mark in it. */
  marks?: readonly string[];
};

/** A prompt's title in the large title style, white. */
export function PromptTitle({ title, numberOfLines, marks }: Props) {
  const styles = useStyles();
  return (
    <Text numberOfLines={numberOfLines} ellipsizeMode="tail" style={styles.title}>
      {marks && marks.length > 0 ? <MarkedText text={title} marks={marks} /> : title}
    </Text>
  );
}

const useStyles = themedStyles((theme) => ({
  title: { ...textBase, ...theme.fonts.titleLarge, color: theme.colors.onPage },
}));
