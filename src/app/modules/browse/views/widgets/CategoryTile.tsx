import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { withOpacity } from '@/app/core/theme/withOpacity';
import type { Category } from '@/app/data/models/category';
import { SharedElement } from '@/app/modules/general/views/SharedElement';
import { categoryDisplayName } from '@/app/data/categoryDisplayName';

/** One category as a tile; a tap opens its page, the name flying to the page's heading. */
export function CategoryTile({ category }: { category: Category }) {
  const theme = useMainTheme();
  const context = useScreenContext();
  return (
    <Pressable
      testID={`category.tile.${category.id}`}
      accessibilityRole="button"
      style={[styles.tile, { backgroundColor: withOpacity(theme.colors.primary, 0.5) }]}
      onPress={() => context.navigator.push('CategoryPrompts', { name: category.name, category })}
    >
      <SharedElement tag={category.id}>
        <Text
          style={[theme.fonts.titleLarge, styles.name, { color: theme.colors.onPage }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {categoryDisplayName(category.name)}
        </Text>
      </SharedElement>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 1.75,
    margin: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    // A long name stays inside its grid cell.
    minWidth: 0,
    overflow: 'hidden',
  },
  name: { textAlign: 'center' },
});
