import { StyleSheet, Text, View } from 'react-native';

import { thumbnailAspectRatio, thumbnailUrl, type CatalogueEntry } from '../catalogue';
import { colors, textSizes } from '../theme';
import { DecorativePicture } from './DecorativePicture';
import { RaisedButton } from './RaisedButton';

/** One square cell of the home grid: the entry's thumbnail as a button, its title beneath. */
export function Tile({
  entry,
  side,
  onPress,
}: {
  entry: CatalogueEntry;
  /** Without a side, the cell takes its share of the row and is as tall as it is wide. */
  side?: number;
  onPress: () => void;
}) {
  const size = side === undefined ? styles.share : { width: side, height: side };
  return (
    <View style={[styles.cell, size]} testID={`tile-${entry.number}`}>
      <RaisedButton accessibilityLabel={entry.title} onPress={onPress}>
        <DecorativePicture
          source={thumbnailUrl(entry.videoId)}
          style={styles.picture}
          contentFit="cover"
        />
      </RaisedButton>
      <Text style={styles.title}>{entry.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden' },
  share: { flex: 1, aspectRatio: 1 },
  picture: { width: '100%', aspectRatio: thumbnailAspectRatio },
  title: { flex: 1, fontSize: textSizes.tileTitle, color: colors.text },
});
