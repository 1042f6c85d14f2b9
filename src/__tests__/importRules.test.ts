/**
 * @jest-environment node
 */
import { lintRuleMessages } from '../testSupport/lintRule';

/** The import rule's messages for a source, linted as if it stood at the given path. */
function importProblems(path: string, source: string): Promise<string[]> {
  return lintRuleMessages('@typescript-eslint/no-restricted-imports', path, source);
}

// The player's rules read no installation value, and the platform's wrappers use no rule of them.
const installationApart: [path: string, source: string, message: RegExp][] = [
  ['src/player/someRule.ts', "import { videoWebHost } from '../settings';", /as arguments/],
  ['src/player/someRule.ts', "import type { videoWebHost } from '../settings';", /as arguments/],
  ['src/player/sub/someRule.ts', "import * as settings from '../../settings';", /as arguments/],
  [
    'src/player/someRule.ts',
    "import { installedPlayerRules } from '../playerPage/installedPlayerRules';",
    /as arguments/,
  ],
  [
    'src/player/sub/someRule.ts',
    "import type { installedPlayerRules } from '../../playerPage/installedPlayerRules';",
    /as arguments/,
  ],
  ['src/platform/linkOpener.ts', "import { isWebAddress } from '../player/webAddress';", /rules/],
  ['src/platform/someWrapper.ts', "export { linkRules } from '../player/linkRule';", /rules/],
];
// Every app file but the adapters, the shared components and plain .ts files too.
const sdksBehindAdapters: [path: string, source: string, message: RegExp][] = [
  [
    'src/components/sideDrawer/SideDrawer.tsx',
    "import { openBrowserAsync } from 'expo-web-browser';",
    /linkOpener/,
  ],
  [
    'src/components/sideDrawer/SideDrawer.web.tsx',
    "import { Linking } from 'react-native';",
    /src\/platform/,
  ],
  [
    'src/components/someHelper.ts',
    "import mobileAds from 'react-native-google-mobile-ads';",
    /src\/ads/,
  ],
  [
    'src/homePage/Tile.tsx',
    "import { InterstitialAd } from 'react-native-google-mobile-ads';",
    /src\/ads/,
  ],
  ['src/pageStack/pages.ts', "import Constants from 'expo-constants';", /settings/],
  [
    'src/stateObject/useStateObject.ts',
    "import { AppState } from 'react-native';",
    /src\/platform/,
  ],
  [
    'src/prerender/renderHomePage.tsx',
    "import { openURL } from 'expo-web-browser/build/x';",
    /linkOpener/,
  ],
];
// The window is read in one place, so that the web's first render can match the exported page.
const windowReadOnce: [path: string, source: string, message: RegExp][] = [
  [
    'src/homePage/gridSizing.ts',
    "import { useWindowDimensions } from 'react-native';",
    /windowSize/,
  ],
  [
    'src/components/sideDrawer/SideDrawer.tsx',
    "import { useWindowDimensions, View } from 'react-native';",
    /windowSize/,
  ],
  ['src/VideoDetailPage.tsx', "import { Dimensions } from 'react-native';", /windowSize/],
  ['src/Yplay.tsx', "import { useWindowDimensions as size } from 'react-native';", /windowSize/],
];
const adaptersAllowed: [path: string, source: string][] = [
  ['src/platform/windowSize.ts', "import { useWindowDimensions } from 'react-native';"],
  ['src/platform/windowSize.web.ts', "import { Dimensions } from 'react-native';"],
  ['src/platform/appLifecycle.ts', "import { AppState } from 'react-native';"],
  ['src/settings.ts', "import Constants from 'expo-constants';"],
  [
    'src/components/sideDrawer/SideDrawer.tsx',
    "import { useWindowSize } from '../platform/windowSize';",
  ],
  [
    'src/components/sideDrawer/__tests__/SideDrawer.test.tsx',
    "import { Dimensions } from 'react-native';",
  ],
  ['src/testSupport/someFake.ts', "import mobileAds from 'react-native-google-mobile-ads';"],
];
const installationApartAllowed: [path: string, source: string][] = [
  ['src/player/someRule.ts', "import type { PlayerSite } from './playerSite';"],
  ['src/player/__tests__/someRule.test.ts', "import { videoWebHost } from '../../settings';"],
  ['src/playerPage/installedPlayerRules.ts', "import { videoWebHost } from '../settings';"],
  ['src/platform/appLifecycle.ts', "import type { LifecycleSource } from '../player/lifecycle';"],
  ['src/platform/linkOpener.ts', "import { isWebAddress } from './webAddress';"],
];

describe('platform twins', () => {
  const twinProblems = (path: string) =>
    lintRuleMessages('no-restricted-syntax', path, 'export const openOutside = 1;\n');

  it.each([
    'src/platform/linkOpener.android.ts',
    'src/platform/linkOpener.ios.ts',
    'src/platform/linkOpener.native.ts',
    'src/components/sideDrawer/SideDrawer.android.tsx',
    'src/Yplay.ios.tsx',
    'src/homePage/gridSizing.native.js',
  ])('refuses %s', async (path) => {
    expect(await twinProblems(path)).toEqual([expect.stringMatching(/Platform\.OS.*\.web twin/)]);
  });

  it.each(['src/platform/linkOpener.ts', 'src/platform/linkOpener.web.ts', 'src/androidNotes.ts'])(
    'allows %s',
    async (path) => {
      expect(await twinProblems(path)).toEqual([]);
    },
  );
});

describe('the import boundaries', () => {
  it.each([
    ['src/player/someRule.ts', "import { useState } from 'react';", /plain TypeScript/],
    ['src/player/someRule.ts', "import { Platform } from 'react-native';", /plain TypeScript/],
    [
      'src/player/someRule.ts',
      "import type { ViewStyle } from 'react-native';",
      /plain TypeScript/,
    ],
    ['src/player/someRule.ts', "import { WebView } from 'react-native-webview';", /web view/],
    [
      'src/player/someRule.ts',
      "import type { WebViewProps } from 'react-native-webview/lib/WebViewTypes';",
      /web view/,
    ],
    ['src/player/someRule.ts', "import Constants from 'expo-constants';", /SDKs/],
    ['src/player/someRule.ts', "import { registerRootComponent } from 'expo';", /plain TypeScript/],
    ['src/player/someRule.ts', "import { useNavigation } from '@react-navigation/native';", /SDKs/],
    ['src/player/someRule.ts', "import type { FC } from 'react';", /plain TypeScript/],
    ['src/ads/adSdk.ts', "import mobileAds from 'react-native-google-mobile-ads';", /SDKs/],
    ['src/ads/adSdk.ts', "import { AppState } from 'react-native';", /plain TypeScript/],
    ['src/ads/MyHomePageState.ts', "import { Platform } from 'react-native';", /plain TypeScript/],
    ['src/ads/MyHomePageState.ts', "import { useRef } from 'react';", /plain TypeScript/],
    [
      'src/ads/MyHomePageState.ts',
      "import { InterstitialAd } from 'react-native-google-mobile-ads';",
      /SDKs/,
    ],
    ['src/ads/loadSlot.ts', "import Constants from 'expo-constants';", /SDKs/],
    ['src/SomePage.tsx', "import mobileAds from 'react-native-google-mobile-ads';", /src\/ads/],
    ['src/SomePage.tsx', "import { openBrowserAsync } from 'expo-web-browser';", /linkOpener/],
    ['src/SomePage.tsx', "import { Linking } from 'react-native';", /src\/platform/],
    ['src/SomePage.tsx', "import { AppState, View } from 'react-native';", /src\/platform/],
    ['src/SomePage.tsx', "import Constants from 'expo-constants';", /settings/],
    ['src/Yplay.tsx', "import { AppState } from 'react-native';", /src\/platform/],
    ['src/pageStack/PageStack.tsx', "import { Linking } from 'react-native';", /src\/platform/],
    ['src/homePage/SomePiece.tsx', "import Constants from 'expo-constants';", /settings/],
    ...installationApart,
    ...sdksBehindAdapters,
    ...windowReadOnce,
  ])('refuses in %s: %s', async (path, source, message) => {
    const problems = await importProblems(path, source);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ['src/player/someRule.ts', "import { parseVideoId } from './videoId';"],
    [
      'src/player/__tests__/someRule.test.ts',
      "import { render } from '@testing-library/react-native';",
    ],
    ['src/ads/googleMobileAdsSdk.ts', "import mobileAds from 'react-native-google-mobile-ads';"],
    ['src/ads/googleMobileAdsSdk.ts', "import { Platform } from 'react-native';"],
    ['src/ads/MyHomePageState.ts', "import { AdsManager } from '../adsManger';"],
    [
      'src/ads/__tests__/someCycle.test.ts',
      "import { render } from '@testing-library/react-native';",
    ],
    ['src/platform/linkOpener.ts', "import { openBrowserAsync } from 'expo-web-browser';"],
    ['src/SomePage.tsx', "import { StyleSheet, View } from 'react-native';"],
    ['src/SomePage.tsx', "import { openLink } from './platform/linkOpener';"],
    [
      'src/playerPage/playerWebView.ts',
      "import type { WebViewProps } from 'react-native-webview';",
    ],
    ...installationApartAllowed,
    ...adaptersAllowed,
  ])('allows in %s: %s', async (path, source) => {
    expect(await importProblems(path, source)).toEqual([]);
  });
});
