import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useMainTheme } from '@/app/core/theme/useMainTheme';

/** A prompt's tags as chips in a row that wraps, in list order. */
export function PromptTags({ tags }: { tags: readonly string[] }) {
  const theme = useMainTheme();
  return (
    <View style={styles.wrap}>
      {tags.map((tag, index) => (
        <View
          key={`${index}:${tag}`}
          style={[styles.chip, { backgroundColor: theme.colors.primary }]}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.fonts.bodyLarge, { color: theme.colors.onPage }]}
          >
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  // A tag longer than the row ends in an ellipsis inside it.
  chip: {
    maxWidth: '100%',
    marginRight: 8,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
  },
});
