import { ScrollView, StyleSheet, View } from 'react-native';

import type { CatalogueEntry } from '../catalogue';
import { gridColumnGap, gridColumns, gridInset, gridRows } from '../gridLayout';
import { Tile } from './Tile';

/**
 * The entries as square tiles, row by row, filling the window's width. The browser sizes the
 * cells (each takes its share of the row, as tall as wide), so the page exported as HTML is the
 * right grid at any window width before its script runs, and stays it as the window changes.
 */
export function HomeGrid({
  entries,
  onOpen,
}: {
  entries: readonly CatalogueEntry[];
  onOpen: (entry: CatalogueEntry) => void;
}) {
  return (
    <View style={styles.body}>
      <ScrollView testID="home-grid" showsVerticalScrollIndicator={false}>
        {gridRows(entries).map((row) => (
          <View key={row[0]?.number} style={styles.row}>
            {row.map((entry) => (
              <Tile key={entry.number} entry={entry} onPress={() => onOpen(entry)} />
            ))}
            {/* A short last row keeps its cells at the width of the others. */}
            {Array.from({ length: gridColumns - row.length }, (_, index) => (
              <View key={`empty-${index}`} style={styles.emptyCell} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: gridInset },
  row: { flexDirection: 'row', columnGap: gridColumnGap },
  emptyCell: { flex: 1 },
});
