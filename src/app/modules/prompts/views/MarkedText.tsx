import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { withOpacity } from '@/app/core/theme/withOpacity';
import { markedParts } from '@/app/data/search/markedParts';

type Props = { text: string; marks: readonly string[] };

/** A text with the searched words in it marked; goes inside a `Text` that sets its style. */
export function MarkedText({ text, marks }: Props) {
  const theme = useMainTheme();
  const parts = useMemo(() => markedParts(text, marks), [text, marks]);
  const mark = {
    backgroundColor: withOpacity(theme.colors.primary, 0.6),
    color: theme.colors.onPage,
  };
  return (
    <>
      {parts.map((part, at) =>
        part.marked ? (
          <Text key={at} testID="search.mark" style={[styles.mark, mark]}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  mark: { borderRadius: 2 },
});
