import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CatalogueEntry } from '../catalogue';
import { gridCellSide, gridColumnGap, gridInset, gridRows } from '../gridLayout';
import { Tile } from './Tile';

/** The entries as square tiles, row by row, filling the window's width. */
export function HomeGrid({
  entries,
  onOpen,
}: {
  entries: readonly CatalogueEntry[];
  onOpen: (entry: CatalogueEntry) => void;
}) {
  const { width } = useWindowDimensions();
  const side = gridCellSide(width);
  return (
    <View style={styles.body}>
      <ScrollView testID="home-grid" showsVerticalScrollIndicator={false}>
        {gridRows(entries).map((row) => (
          <View key={row[0]?.number} style={styles.row}>
            {row.map((entry) => (
              <Tile key={entry.number} entry={entry} side={side} onPress={() => onOpen(entry)} />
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
});
