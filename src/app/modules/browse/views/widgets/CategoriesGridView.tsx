import { StyleSheet, View } from 'react-native';

import type { AsyncState } from '@/app/core/async/AsyncState';
import type { Category } from '@/app/data/models/category';
import { AsyncContent } from '@/app/modules/general/views/AsyncContent';
import { useCategoryCounts } from '@/app/services/resources/useCategoryCounts';
import { CategoryTile } from './CategoryTile';

/** The categories as tiles in two columns, once their read has them, with their prompt counts. */
export function CategoriesGridView({
  categories,
}: {
  categories: AsyncState<readonly Category[]>;
}) {
  return (
    <AsyncContent state={categories} waiting="list" failed="list">
      {(list) => <CategoryRows categories={list} />}
    </AsyncContent>
  );
}

function CategoryRows({ categories }: { categories: readonly Category[] }) {
  const counts = useCategoryCounts();
  const rows: (readonly Category[])[] = [];
  for (let start = 0; start < categories.length; start += 2) {
    rows.push(categories.slice(start, start + 2));
  }
  return (
    <View testID="categories.grid">
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((category) => (
            <CategoryTile
              key={category.id}
              category={category}
              count={counts && (counts.get(category.name.toLowerCase()) ?? 0)}
            />
          ))}
          {row.length === 1 ? <View style={styles.emptyCell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  emptyCell: { flex: 1, margin: 10 },
});
