import { useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StyleSheet } from 'react-native';

import type { DetailPageName } from './catalogue';
import { MyHomePage } from './MyHomePage';
import { PageStack, type PageComponents } from './pageStack/PageStack';
import { startingPages } from './pageStack/pageHistory';
import { PageStackStore } from './pageStack/pageStackStore';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { StatusBarIcons } from './platform/statusBarIcons/StatusBarIcons';
import { colors, statusBarStyles } from './theme';

/* eslint-disable @typescript-eslint/no-require-imports -- a page's code is evaluated when the page
   is first opened, not at start: the first frame needs the home page's alone */

// Each catalogue entry's page under the name the entry gives: a page left out is a type error.
const detailPages = {
  SecondePage: () => (require('./secondpage') as typeof import('./secondpage')).SecondePage,
  FoorPage: () => (require('./foorpage') as typeof import('./foorpage')).FoorPage,
  SixPage: () => (require('./SixPage') as typeof import('./SixPage')).SixPage,
  EightePage: () => (require('./eightepage') as typeof import('./eightepage')).EightePage,
  TenPage: () => (require('./tenpage') as typeof import('./tenpage')).TenPage,
  TwilvePage: () => (require('./twilvepage') as typeof import('./twilvepage')).TwilvePage,
  FoortinePage: () => (require('./Foortinepage') as typeof import('./Foortinepage')).FoortinePage,
  FiftinePage: () => (require('./fiftinepage') as typeof import('./fiftinepage')).FiftinePage,
  SixtinePage: () => (require('./Sixtinepage') as typeof import('./Sixtinepage')).SixtinePage,
  SiventinePage: () =>
    (require('./Siventinepage') as typeof import('./Siventinepage')).SiventinePage,
} satisfies Record<DetailPageName, () => ComponentType>;

const laterPages = {
  YPlay: () => (require('./Yplay') as typeof import('./Yplay')).YPlay,
  PrivacyPolicy: () =>
    (require('./privacypolicy') as typeof import('./privacypolicy')).PrivacyPolicy,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

const pages = {
  MyHomePage: () => MyHomePage,
  ...detailPages,
  ...laterPages,
} satisfies PageComponents;

/** The application root: the safe-area metrics, the status bar and the page stack, home first. */
export function MyApp() {
  const [stack] = useState(() => new PageStackStore(startingPages()));
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics} style={styles.root}>
      {/* Light icons over the red bars and the black player; the open drawer asks for dark ones. */}
      <StatusBarIcons style={statusBarStyles.overTopBar} />
      <PageStack stack={stack} pages={pages} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.page },
});
