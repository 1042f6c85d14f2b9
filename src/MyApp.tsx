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
import { EightePage } from './eightepage';
import { FiftinePage } from './fiftinepage';
import { FoorPage } from './foorpage';
import { FoortinePage } from './Foortinepage';
import { MyHomePage } from './MyHomePage';
import type { PageStackParams } from './pageStack/navigation';
import { openPageAboveHome, pageHistory } from './pageStack/pageHistory';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { StatusBarIcons } from './platform/statusBarIcons/StatusBarIcons';
import { PageStack as Stack } from './pageStack/pageStack';
import { PrivacyPolicy } from './privacypolicy';
import { SecondePage } from './secondpage';
import { SiventinePage } from './Siventinepage';
import { SixPage } from './SixPage';
import { SixtinePage } from './Sixtinepage';
import { TenPage } from './tenpage';
import { colors, red, statusBarStyles } from './theme';
import { TwilvePage } from './twilvepage';
import { YPlay } from './Yplay';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: red.primary, background: colors.page },
};

// Each catalogue entry's page under the name the entry gives: a page left out is a type error.
const detailPages = {
  SecondePage,
  FoorPage,
  SixPage,
  EightePage,
  TenPage,
  TwilvePage,
  FoortinePage,
  FiftinePage,
  SixtinePage,
  SiventinePage,
} satisfies Record<DetailPageName, ComponentType>;

const pageStack = createNavigationContainerRef<PageStackParams>();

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
            <Stack.Screen key={detailPage} name={detailPage} component={detailPages[detailPage]} />
          ))}
          <Stack.Screen name="YPlay" component={YPlay} />
          <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
