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
      name: 'Merrivo',
      slug: 'merrivo',
      extra: { installationValues: readInstallationValues({}) },
    },
  };
  return { __esModule: true, default: constants };
});

jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // A plain view that keeps every prop, so tests can read which picture was asked for.
  function Image(props: Record<string, unknown>) {
    return createElement(View, {
      ...props,
      testID: (props.testID as string | undefined) ?? 'image',
    });
  }
  return { Image };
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

/** What a test can see of each interstitial made through the ad SDK: its request and listeners. */
export type FakeInterstitialAd = {
  adUnitId: string;
  requestOptions: unknown;
  load: jest.Mock;
  show: jest.Mock;
  addAdEventListener: jest.Mock;
  removeAllListeners: jest.Mock;
  destroy: jest.Mock;
  listenerCount(): number;
  /** Runs the listeners of one event type, as the native half would. */
  emit(type: string, payload?: unknown): void;
};

/** The handles the mocked ad SDK module gives tests; empty `__interstitials` between tests. */
export type FakeGoogleMobileAds = {
  __interstitials: FakeInterstitialAd[];
  __initialize: jest.Mock;
  /** The consent calls; each answers "ads may be requested, no privacy options" unless told. */
  AdsConsent: {
    gatherConsent: jest.Mock;
    getConsentInfo: jest.Mock;
    showPrivacyOptionsForm: jest.Mock;
  };
};

jest.mock('react-native-google-mobile-ads', () => {
  const interstitials: FakeInterstitialAd[] = [];
  const initialize = jest.fn(() => Promise.resolve([]));
  const AdEventType = {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    PAID: 'paid',
    CLICKED: 'clicked',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  };
  function createForAdRequest(adUnitId: string, requestOptions: unknown): FakeInterstitialAd {
    const listeners = new Map<string, Set<(payload: unknown) => void>>();
    const ad: FakeInterstitialAd = {
      adUnitId,
      requestOptions,
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
      addAdEventListener: jest.fn((type: string, listener: (payload: unknown) => void) => {
        const ofType = listeners.get(type) ?? new Set();
        ofType.add(listener);
        listeners.set(type, ofType);
        return () => ofType.delete(listener);
      }),
      removeAllListeners: jest.fn(() => listeners.clear()),
      destroy: jest.fn(() => listeners.clear()),
      listenerCount: () =>
        [...listeners.values()].reduce((count, ofType) => count + ofType.size, 0),
      emit: (type, payload) => [...(listeners.get(type) ?? [])].forEach((run) => run(payload)),
    };
    interstitials.push(ad);
    return ad;
  }
  const consentInfo = () =>
    Promise.resolve({
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
    });
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdsConsent: {
      gatherConsent: jest.fn(consentInfo),
      getConsentInfo: jest.fn(consentInfo),
      showPrivacyOptionsForm: jest.fn(consentInfo),
    },
    AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdEventType,
    InterstitialAd: { createForAdRequest },
    __interstitials: interstitials,
    __initialize: initialize,
  };
});
