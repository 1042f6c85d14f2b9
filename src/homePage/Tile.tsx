import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { thumbnailAspectRatio, thumbnailUrl, type CatalogueEntry } from '../catalogue';
import { wholeLinesThatFit } from './gridLayout';
import { colors, largestTextScale, textSizes } from '../theme';
import { DecorativePicture } from '../components/decorativePicture/DecorativePicture';
import { RaisedButton } from '../components/RaisedButton';

/** A title line's height before one has been measured: the browser's own for the title's size. */
export const estimatedTitleLineHeight = Math.round(textSizes.tileTitle * 1.15);

/** One square cell of the home grid: the entry's thumbnail as a button, its title beneath. */
export function Tile({
  entry,
  side,
  titleLineHeight,
  cellSize,
  onPress,
}: {
  entry: CatalogueEntry;
  side: number;
  /** One title line's height at the text size the system gives now. */
  titleLineHeight: number;
  /** The cell's size for a grid the browser lays out; the side then only counts title lines. */
  cellSize?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  // What the picture leaves of the square; the title shows whole lines there, ending in "…".
  const titleLines = wholeLinesThatFit(side - side / thumbnailAspectRatio, titleLineHeight);
  return (
    <View
      style={[styles.cell, cellSize ?? { width: side, height: side }]}
      testID={`tile-${entry.number}`}
    >
      <RaisedButton accessibilityLabel={entry.title} onPress={onPress}>
        <DecorativePicture
          source={thumbnailUrl(entry.videoId)}
          style={styles.picture}
          contentFit="cover"
          // Decoration: the app's own script comes first on a slow link.
          priority="low"
        />
      </RaisedButton>
      <Text
        numberOfLines={titleLines}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={largestTextScale}
        style={styles.title}
      >
        {entry.title}
      </Text>
    </View>
  );
}

/**
 * One hidden line in the titles' style: its height is a title line's at the system's text size
 * now, which the tiles need to show whole lines only.
 */
export function TileTitleProbe({ onLineHeight }: { onLineHeight: (height: number) => void }) {
  return (
    <Text
      numberOfLines={1}
      maxFontSizeMultiplier={largestTextScale}
      style={[styles.title, styles.probe]}
      onLayout={(event: LayoutChangeEvent) => {
        const { height } = event.nativeEvent.layout;
        if (height > 0) onLineHeight(height);
      }}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="tile-title-probe"
    >
      Mg
    </Text>
  );
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: thumbnailAspectRatio },
  title: { fontSize: textSizes.tileTitle, color: colors.text },
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0, pointerEvents: 'none' },
});
