import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { catalogue, thumbnailUrl, type CatalogueEntry, type DetailPageName } from './catalogue';
import { RaisedButton } from './components/RaisedButton';
import { TopBar } from './components/TopBar';
import { gridCellSide, gridColumnGap, gridInset, gridRows } from './gridLayout';
import { MainDrawer } from './MainDrawer';
import { usePageStack } from './navigation';
import { colors, textSizes } from './theme';
import { useStateObject } from './useStateObject';

/** The home page's state object; it lives as long as the home page, which is the whole run. */
export class _MyHomePageState {
  initState(): void {}

  /** Shows the interstitial that has loaded, if any; otherwise does nothing. */
  showInterstitialAd(): void {}
}

/** What a tap on an entry's tile does: the ad first for the ad-gated entries, then the page. */
export function runTileAction(
  entry: CatalogueEntry,
  state: Pick<_MyHomePageState, 'showInterstitialAd'>,
  openPage: (page: DetailPageName) => void,
): void {
  try {
    if (entry.adBeforeOpening) state.showInterstitialAd();
  } finally {
    // The page opens whatever the ad did: the interstitial, if any, covers it until closed.
    openPage(entry.detailPage);
  }
}

function Tile({
  entry,
  side,
  onPress,
}: {
  entry: CatalogueEntry;
  side: number;
  onPress: () => void;
}) {
  return (
    <View style={[styles.cell, { width: side, height: side }]} testID={`tile-${entry.number}`}>
      <RaisedButton accessibilityLabel={entry.title} onPress={onPress}>
        <Image
          source={thumbnailUrl(entry.videoId)}
          style={styles.tilePicture}
          contentFit="cover"
          accessible={false}
        />
      </RaisedButton>
      <Text style={styles.tileTitle}>{entry.title}</Text>
    </View>
  );
}

export function MyHomePage() {
  const state = useStateObject(() => new _MyHomePageState());
  const navigation = usePageStack();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { width } = useWindowDimensions();
  const side = gridCellSide(width);

  // Android's back button closes an open drawer first; only while the home page is on top, so back
  // from the privacy page pops that page and leaves the drawer open beneath it.
  useFocusEffect(
    useCallback(() => {
      if (!drawerOpen) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setDrawerOpen(false);
        return true;
      });
      return () => subscription.remove();
    }, [drawerOpen]),
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerType="front"
      drawerStyle={styles.drawerSheet}
      renderDrawerContent={() => <MainDrawer />}
    >
      <View style={styles.page}>
        <TopBar title="Merrivo" leading={{ kind: 'menu', onPress: () => setDrawerOpen(true) }} />
        <View style={styles.body}>
          <ScrollView testID="home-grid" showsVerticalScrollIndicator={false}>
            {gridRows(catalogue).map((row) => (
              <View key={row[0]?.number} style={styles.row}>
                {row.map((entry) => (
                  <Tile
                    key={entry.number}
                    entry={entry}
                    side={side}
                    onPress={() => runTileAction(entry, state, (page) => navigation.push(page))}
                  />
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, padding: gridInset },
  row: { flexDirection: 'row', columnGap: gridColumnGap },
  cell: { overflow: 'hidden' },
  tilePicture: { width: '100%', aspectRatio: 4 / 3 },
  tileTitle: { flex: 1, fontSize: textSizes.tileTitle, color: colors.text },
  drawerSheet: { backgroundColor: colors.drawerSheet },
});
