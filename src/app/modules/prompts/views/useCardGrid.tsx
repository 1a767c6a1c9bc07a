import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCardColumns } from './cardColumns';

/** Space between two cards side by side. */
const GUTTER = 16;

/**
 * What a list of cards needs to stand in the window's columns: the list's column count and a key
 * that builds it anew when that count changes (a list cannot change it in place), the rows' style,
 * and `cell`, which puts a card in its share of a row.
 */
export function useCardGrid() {
  const { columns } = useCardColumns();
  const cell = useCallback(
    (card: ReactElement) =>
      columns === 1 ? (
        card
      ) : (
        <View style={{ width: `${100 / columns}%`, ...styles.cell }}>{card}</View>
      ),
    [columns],
  );
  return {
    key: `columns-${columns}`,
    listProps: { numColumns: columns, columnWrapperStyle: columns === 1 ? undefined : styles.row },
    cell,
  };
}

const styles = StyleSheet.create({
  row: { marginHorizontal: -GUTTER / 2 },
  cell: { paddingHorizontal: GUTTER / 2 },
});
