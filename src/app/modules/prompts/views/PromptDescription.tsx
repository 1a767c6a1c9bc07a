import { Text } from 'react-native';

import { textBase } from '@/app/core/theme/textBase';
import { themedStyles } from '@/app/core/theme/themedStyles';
import { MarkedText } from './MarkedText';

type Props = {
  text: string;
  isFull: boolean;
  /** Searched words to mark in the lines a card shows. */
  marks?: readonly string[];
};

/** A prompt's text: two lines with an ellipsis on cards, or the whole text, selectable. */
export function PromptDescription({ text, isFull, marks }: Props) {
  const { text: style } = useStyles();
  return isFull ? (
    <Text style={style} selectable>
      {text}
    </Text>
  ) : (
    <Text style={style} numberOfLines={2} ellipsizeMode="tail">
      {marks && marks.length > 0 ? <MarkedText text={text} marks={marks} /> : text}
    </Text>
  );
}

const useStyles = themedStyles((theme) => ({
  text: { ...textBase, ...theme.fonts.bodyLarge, color: theme.colors.mutedText },
}));
