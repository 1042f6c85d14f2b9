import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View, type HostInstance } from 'react-native';

import { appAdSdk } from './ads/appAdSdk';
import { _MyHomePageState } from './ads/MyHomePageState';
import { appName } from './appName.json';
import { catalogue, type CatalogueEntry } from './catalogue';
import { HomeGrid } from './homePage/HomeGrid';
import { takeOverExportedDrawer } from './components/sideDrawer/exportedDrawer';
import { SideDrawer } from './components/sideDrawer/SideDrawer';
import { TopBar } from './components/TopBar';
import { useFocusWhenShown } from './components/useFocusWhenShown';
import { MainDrawer } from './MainDrawer';
import { useIsOnTop, usePageShown, usePageStack } from './pageStack/PageStack';
import { StatusBarIcons } from './platform/statusBarIcons/StatusBarIcons';
import { PrivacyChoicesContext, type PrivacyChoices } from './homePage/privacyChoices';
import { colors, statusBarStyles } from './theme';
import { runTileAction } from './homePage/tileAction';
import { useStateObject } from './stateObject/useStateObject';

export { _MyHomePageState };

export function MyHomePage() {
  const state = useStateObject(() => new _MyHomePageState(appAdSdk));
  const privacyOptionsRequired = useSyncExternalStore(
    state.subscribeToPrivacyOptions,
    state.privacyOptionsRequired,
    // The exported web page is rendered by the same state object: nothing answered yet.
    state.privacyOptionsRequired,
  );
  const privacyChoices = useMemo<PrivacyChoices>(
    () => ({ required: privacyOptionsRequired, open: () => state.showPrivacyOptions() }),
    [privacyOptionsRequired, state],
  );
  const navigation = usePageStack();
  // On the web, the exported page may have opened its drawer before the app ran.
  const [drawerOpen, setDrawerOpen] = useState(takeOverExportedDrawer);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const menuButton = useRef<HostInstance>(null);
  // The same function on every render, so the grid is not drawn again when the drawer opens.
  const openTile = useCallback(
    (entry: CatalogueEntry) => runTileAction(entry, state, (page) => navigation.push(page)),
    [state, navigation],
  );
  // Over the white sheet the icons turn dark; a page pushed from the drawer has its red bar again.
  const onTop = useIsOnTop();
  const drawerUnderStatusBar = drawerOpen && onTop;
  // Back from the privacy page finds the drawer open: the menu button lies beneath it then.
  useFocusWhenShown(menuButton, { skip: drawerOpen });

  // Android's back button closes an open drawer first; only while the home page is on top, so back
  // from the privacy page pops that page and leaves the drawer open beneath it.
  usePageShown(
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
    <SideDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerContent={
        <PrivacyChoicesContext.Provider value={privacyChoices}>
          <MainDrawer />
        </PrivacyChoicesContext.Provider>
      }
      opener={menuButton}
    >
      {drawerUnderStatusBar ? <StatusBarIcons style={statusBarStyles.overDrawer} /> : null}
      <View style={styles.page}>
        <TopBar
          title={appName}
          leading={{ kind: 'menu', onPress: openDrawer }}
          leadingRef={menuButton}
        />
        <HomeGrid entries={catalogue} onOpen={openTile} />
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
