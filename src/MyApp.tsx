import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appName } from './appName.json';
import { countNextPageAsFirst } from './components/useFocusWhenShown';
import { EightePage } from './eightepage';
import { FiftinePage } from './fiftinepage';
import { FoorPage } from './foorpage';
import { FoortinePage } from './Foortinepage';
import { MyHomePage } from './MyHomePage';
import type { PageStackParams } from './pageStack/navigation';
import { openPageAboveHome, pageHistory } from './pageStack/pageHistory';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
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
        <StatusBar style={statusBarStyles.overTopBar} />
        <Stack.Navigator initialRouteName="MyHomePage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyHomePage" component={MyHomePage} />
          <Stack.Screen name="SecondePage" component={SecondePage} />
          <Stack.Screen name="FoorPage" component={FoorPage} />
          <Stack.Screen name="SixPage" component={SixPage} />
          <Stack.Screen name="EightePage" component={EightePage} />
          <Stack.Screen name="TenPage" component={TenPage} />
          <Stack.Screen name="TwilvePage" component={TwilvePage} />
          <Stack.Screen name="FoortinePage" component={FoortinePage} />
          <Stack.Screen name="FiftinePage" component={FiftinePage} />
          <Stack.Screen name="SixtinePage" component={SixtinePage} />
          <Stack.Screen name="SiventinePage" component={SiventinePage} />
          <Stack.Screen name="YPlay" component={YPlay} />
          <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
