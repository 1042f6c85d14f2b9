import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { AdSdk, AdSdkStartStatus, Interstitial } from './ads/adSdk';
import { appAdSdk } from './ads/appAdSdk';
import { interstitialAdRequest } from './ads/interstitialAdRequest';
import { AdsManager, UnsupportedPlatformError } from './adsManger';
import { catalogue, thumbnailUrl, type CatalogueEntry, type DetailPageName } from './catalogue';
import { DecorativePicture } from './components/DecorativePicture';
import { RaisedButton } from './components/RaisedButton';
import { TopBar } from './components/TopBar';
import { useFocusWhenShown } from './components/useFocusWhenShown';
import { gridCellSide, gridColumnGap, gridInset, gridRows } from './gridLayout';
import { MainDrawer } from './MainDrawer';
import { usePageStack } from './navigation';
import { colors, textSizes } from './theme';
import { useStateObject } from './useStateObject';

/** A failed load is retried at once, this many times in a row at most. */
const maxLoadRetriesInARow = 3;

/**
 * The home page's state object; it lives as long as the home page, which is the whole run. It runs
 * the interstitial cycle: load one, hold it until an ad-gated tap shows it, then release it and
 * load the next.
 */
export class _MyHomePageState {
  /** The interstitial that has loaded and not yet been handed to the SDK to show. */
  _loadedAd: Interstitial | null = null;
  /** Failed loads in a row since the last successful one. */
  _failedLoadCount = 0;

  constructor(
    private readonly _ads: AdSdk,
    private readonly _writeConsoleLine: (line: string) => void = (line) => console.log(line),
  ) {}

  initState(): void {
    void this._initGoogleMobileAds();
    try {
      this.loadInterstitialAd();
    } catch (error) {
      // A system without the ad SDK (the web preview) runs on without ads.
      if (!(error instanceof UnsupportedPlatformError)) throw error;
    }
  }

  _initGoogleMobileAds(): Promise<AdSdkStartStatus> {
    return this._ads.start();
  }

  /** Throws the unsupported-platform error, having sent nothing, on a system without ad units. */
  loadInterstitialAd(): void {
    const adUnitId = AdsManager.interstitialAdUnitId;
    this._ads.loadInterstitial(adUnitId, interstitialAdRequest, {
      onLoadSucceeded: (interstitial) => this._onLoadSucceeded(interstitial),
      onLoadFailed: () => this._onLoadFailed(),
    });
  }

  /** Shows the interstitial that has loaded, if any; otherwise does nothing. */
  showInterstitialAd(): void {
    const interstitial = this._loadedAd;
    if (interstitial === null) return;
    this._ads.attachFullScreenHandlers(interstitial, {
      onShown: () => this._writeConsoleLine('ad onAdShowedFullScreenContent.'),
      onDismissed: (shown) => this._releaseAndLoadNext(shown),
      onFailedToShow: (unshown) => this._releaseAndLoadNext(unshown),
    });
    this._ads.show(interstitial);
    this._loadedAd = null;
  }

  private _onLoadSucceeded(interstitial: Interstitial): void {
    this._loadedAd = interstitial;
    this._failedLoadCount = 0;
    this._ads.turnOnImmersiveMode(interstitial);
  }

  private _onLoadFailed(): void {
    this._failedLoadCount += 1;
    // After the last retry the cycle stops for good: the app runs on without interstitials.
    if (this._failedLoadCount <= maxLoadRetriesInARow) this.loadInterstitialAd();
  }

  // The released interstitial came from a successful load, so the next load has all its retries.
  private _releaseAndLoadNext(interstitial: Interstitial): void {
    this._ads.release(interstitial);
    this.loadInterstitialAd();
  }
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
        <DecorativePicture
          source={thumbnailUrl(entry.videoId)}
          style={styles.tilePicture}
          contentFit="cover"
        />
      </RaisedButton>
      <Text style={styles.tileTitle}>{entry.title}</Text>
    </View>
  );
}

export function MyHomePage() {
  const state = useStateObject(() => new _MyHomePageState(appAdSdk));
  const navigation = usePageStack();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { width } = useWindowDimensions();
  const side = gridCellSide(width);
  const menuButton = useRef<View>(null);
  // Back from the privacy page finds the drawer open: the menu button lies beneath it then.
  useFocusWhenShown(menuButton, { skip: drawerOpen });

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
        <TopBar
          title="Merrivo"
          leading={{ kind: 'menu', onPress: () => setDrawerOpen(true) }}
          leadingRef={menuButton}
        />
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
