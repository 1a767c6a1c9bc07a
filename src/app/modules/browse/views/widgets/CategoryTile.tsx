import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { groupedThousands } from '@/app/core/text/groupedThousands';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { withOpacity } from '@/app/core/theme/withOpacity';
import type { Category } from '@/app/data/models/category';
import { SharedElement } from '@/app/modules/general/views/SharedElement';
import { categoryDisplayName } from '@/app/data/categoryDisplayName';

type Props = {
  category: Category;
  /** How many prompts it has; left out until known. */
  count?: number;
};

/** How a tile says the number of prompts. */
export function promptCountText(count: number): string {
  if (count === 0) return 'No prompts';
  return count === 1 ? '1 prompt' : `${groupedThousands(count)} prompts`;
}

/**
 * One category as a tile: its name, what it is about and how many prompts it has; a tap opens its
 * page, the name flying to the page's heading.
 */
export function CategoryTile({ category, count }: Props) {
  const theme = useMainTheme();
  const context = useScreenContext();
  const muted = { color: theme.colors.mutedText };
  return (
    <Pressable
      testID={`category.tile.${category.id}`}
      accessibilityRole="button"
      style={[styles.tile, { backgroundColor: withOpacity(theme.colors.primary, 0.5) }]}
      onPress={() => context.navigator.push('CategoryPrompts', { name: category.name, category })}
    >
      <SharedElement tag={category.id}>
        <Text
          style={[theme.fonts.titleLarge, styles.centred, { color: theme.colors.onPage }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {categoryDisplayName(category.name)}
        </Text>
      </SharedElement>
      {category.description ? (
        <Text
          style={[theme.fonts.bodySmall, styles.centred, muted]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {category.description}
        </Text>
      ) : null}
      <View style={styles.countLine}>
        {count === undefined ? null : (
          <Text style={[theme.fonts.labelSmall, styles.centred, muted]}>
            {promptCountText(count)}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    // At least the 1.75 shape; a tile grows to show its description whole.
    minHeight: 100,
    margin: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 12,
    // A long name stays inside its grid cell.
    minWidth: 0,
    overflow: 'hidden',
  },
  centred: { textAlign: 'center' },
  // Keeps the tile's height while the count is not known yet.
  countLine: { minHeight: 16 },
});
