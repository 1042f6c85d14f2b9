import { memo, Suspense, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CatalogueEntry } from '../catalogue';
import { gridCellSide, gridColumnGap, gridColumns, gridInset, gridRows } from './gridLayout';
import { cellSize, gridBoxStyle, useGridWindowWidth } from './gridSizing';
import { estimatedTitleLineHeight, Tile, TileTitleProbe } from './Tile';

type HomeGridProps = {
  entries: readonly CatalogueEntry[];
  onOpen: (entry: CatalogueEntry) => void;
};

/**
 * The entries as square tiles, row by row, filling the width the system bars and notch leave.
 * The grid is a piece of its own: the web's exported page hydrates it after the rest of the page,
 * so a first tap elsewhere (the menu button) does not wait for it. A new render of the page (the
 * drawer opening) leaves it alone as long as `onOpen` stays the same function.
 */
export const HomeGrid = memo(function HomeGrid(props: HomeGridProps) {
  return (
    <Suspense>
      <GridBody {...props} />
    </Suspense>
  );
});

function GridBody({ entries, onOpen }: HomeGridProps) {
  const width = useGridWindowWidth();
  const insets = useSafeAreaInsets();
  const [titleLineHeight, setTitleLineHeight] = useState(estimatedTitleLineHeight);
  const [gridHeight, setGridHeight] = useState<number | undefined>(undefined);
  const side = gridCellSide(width - insets.left - insets.right, gridHeight);
  return (
    <View
      style={[
        styles.body,
        // The grid ends above the home indicator and beside the notch, so no tile lies under them.
        {
          paddingLeft: gridInset + insets.left,
          paddingRight: gridInset + insets.right,
          paddingBottom: gridInset + insets.bottom,
        },
      ]}
      testID="home-grid-body"
    >
      <TileTitleProbe onLineHeight={setTitleLineHeight} />
      <ScrollView
        testID="home-grid"
        style={gridBoxStyle}
        showsVerticalScrollIndicator={false}
        onLayout={(event) => {
          // A page beneath another is laid out at no size on the web; its grid keeps its own.
          const { height } = event.nativeEvent.layout;
          if (height > 0) setGridHeight(height);
        }}
      >
        {gridRows(entries).map((row, rowIndex) => (
          <View key={row[0]?.number} style={styles.row} testID={`grid-row-${rowIndex}`}>
            {row.map((entry) => (
              <Tile
                key={entry.number}
                entry={entry}
                side={side}
                cellSize={cellSize}
                titleLineHeight={titleLineHeight}
                onPress={() => onOpen(entry)}
              />
            ))}
            {/* A short last row keeps its tiles in their columns: the rest is empty cells. */}
            {Array.from({ length: gridColumns - row.length }, (_, index) => (
              <View
                key={`empty-${index}`}
                style={cellSize ?? { width: side, height: side }}
                testID="empty-cell"
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: gridInset },
  // Cells narrowed to the grid's height stay in the middle.
  row: { flexDirection: 'row', justifyContent: 'center', columnGap: gridColumnGap },
});
