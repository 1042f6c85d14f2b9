import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appName } from './appName.json';
import { catalogue, type DetailPageName } from './catalogue';
import { countNextPageAsFirst } from './components/useFocusWhenShown';
import { MyHomePage } from './MyHomePage';
import type { PageStackParams } from './pageStack/navigation';
import { openPageAboveHome, pageHistory } from './pageStack/pageHistory';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { StatusBarIcons } from './platform/statusBarIcons/StatusBarIcons';
import { PageStack as Stack } from './pageStack/pageStack';
import { colors, red, statusBarStyles } from './theme';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: red.primary, background: colors.page },
};

const pageStack = createNavigationContainerRef<PageStackParams>();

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

/** The application root: title, theme and the page stack, with the home page first. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <NavigationContainer
        ref={pageStack}
        onReady={() => openPageAboveHome(pageStack, { beforeOpening: countNextPageAsFirst })}
        theme={theme}
        linking={pageHistory}
        documentTitle={{ formatter: () => appName }}
      >
        {/* Light icons over the red bars and the black player; the open drawer asks for dark ones. */}
        <StatusBarIcons style={statusBarStyles.overTopBar} />
        <Stack.Navigator initialRouteName="MyHomePage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyHomePage" component={MyHomePage} />
          {catalogue.map(({ detailPage }) => (
            <Stack.Screen
              key={detailPage}
              name={detailPage}
              getComponent={detailPages[detailPage]}
            />
          ))}
          <Stack.Screen name="YPlay" getComponent={laterPages.YPlay} />
          <Stack.Screen name="PrivacyPolicy" getComponent={laterPages.PrivacyPolicy} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
