import { useMemo } from 'react';
import { Text } from 'react-native';

import { themedStyles } from '@/app/core/theme/themedStyles';
import { withOpacity } from '@/app/core/theme/withOpacity';
import { markedParts } from '@/app/data/search/markedParts';

type Props = { text: string; marks: readonly string[] };

/** A text with the searched words in it marked; goes inside a `Text` that sets its style. */
export function MarkedText({ text, marks }: Props) {
  const styles = useStyles();
  const parts = useMemo(() => markedParts(text, marks), [text, marks]);
  return (
    <>
      {parts.map((part, at) =>
        part.marked ? (
          <Text key={at} testID="search.mark" style={styles.mark}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </>
  );
}

const useStyles = themedStyles((theme) => ({
  mark: {
    borderRadius: 2,
    backgroundColor: withOpacity(theme.colors.primary, 0.6),
    color: theme.colors.onPage,
  },
}));
