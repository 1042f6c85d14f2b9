// Every native module the app uses is replaced here, once, for all tests.
import type { Ref } from 'react';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The installation values the app is built with when no variable overrides them.
jest.mock('expo-constants', () => {
  const { readInstallationValues } = jest.requireActual('./app.config');
  const constants = {
    expoConfig: {
      // Through the test's own modules, so a test that gives the app another name gives it here too.
      name: require('./src/appName.json').appName,
      slug: require('./src/appName.json').slug,
      version: jest.requireActual('./package.json').version,
      extra: { installationValues: readInstallationValues({}) },
    },
  };
  return { __esModule: true, default: constants };
});

/** What a test can see of each mounted web view: its handle and the props it was given last. */
export type FakeWebViewHandle = {
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
};

jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const mounted: FakeWebViewHandle[] = [];
  const WebView = forwardRef(function WebView(
    props: Record<string, unknown>,
    ref: Ref<FakeWebViewHandle>,
  ) {
    useImperativeHandle(ref, () => {
      const handle: FakeWebViewHandle = { injectJavaScript: jest.fn(), reload: jest.fn() };
      mounted.push(handle);
      return handle;
    }, []);
    return createElement(View, {
      ...props,
      testID: (props.testID as string | undefined) ?? 'web-view',
    });
  });
  return { __esModule: true, WebView, __mountedWebViews: mounted };
});

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

// The ad SDK's module, faked once for every test; see src/testSupport/fakeGoogleMobileAds.ts.
jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('./src/testSupport/fakeGoogleMobileAds'),
);

beforeEach(() => {
  jest
    .requireActual<typeof import('./src/testSupport/fakeGoogleMobileAds')>(
      './src/testSupport/fakeGoogleMobileAds',
    )
    .forgetInterstitials();
});
