import { useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { thumbnailAspectRatio, type CatalogueEntry } from '../catalogue';
import {
  gridCellSide,
  gridColumnGap,
  gridColumns,
  gridInset,
  gridRows,
} from '../homePage/gridLayout';
import { useWindowSize } from '../platform/windowSize';
import { estimatedTitleLineHeight, Tile, TileTitleProbe } from './Tile';

/**
 * The window the exported page's titles are cut for until the browser's own is known: the
 * narrowest the page is made for, so that before the script runs every title shows only whole
 * lines at any width (a wider window gets its further lines once the script runs).
 */
const exportedWindowWidth = 320;

/**
 * The cell's side as the browser works it out from the grid's own box (a size container):
 * `gridCellSide` in CSS, half the width less the gap, and no more than the grid's height allows
 * a tile's picture. So the page exported as HTML is already the right grid at any window width.
 * The CSS goes through react-native-web as written, though React Native's types lack it.
 */
const cellSize = {
  width: `min(calc((100cqw - ${(gridColumns - 1) * gridColumnGap}px) / ${gridColumns}), calc(100cqh * ${thumbnailAspectRatio}))`,
  aspectRatio: 1,
} as unknown as ViewStyle;

/** The entries as square tiles, row by row, filling the width the system bars and notch leave. */
export function HomeGrid({
  entries,
  onOpen,
}: {
  entries: readonly CatalogueEntry[];
  onOpen: (entry: CatalogueEntry) => void;
}) {
  const { width } = useWindowSize();
  const insets = useSafeAreaInsets();
  const [titleLineHeight, setTitleLineHeight] = useState(estimatedTitleLineHeight);
  const [gridHeight, setGridHeight] = useState<number | undefined>(undefined);
  // Only the titles' whole lines are counted here; no window while the page is rendered ahead.
  const side = gridCellSide(
    (width > 0 ? width : exportedWindowWidth) - insets.left - insets.right,
    gridHeight,
  );
  return (
    <View
      style={[
        styles.body,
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
        style={styles.sizeContainer}
        showsVerticalScrollIndicator={false}
        onLayout={(event) => {
          // A page beneath another is laid out at no size on the web; its grid keeps its own.
          const { height } = event.nativeEvent.layout;
          if (height > 0) setGridHeight(height);
        }}
      >
        {gridRows(entries).map((row) => (
          <View key={row[0]?.number} style={styles.row}>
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
  // The cells' CSS sizes are fractions of this box.
  sizeContainer: { containerType: 'size' } as unknown as ViewStyle,
});
