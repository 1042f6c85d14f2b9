// A fake of react-native-google-mobile-ads, installed for every test by jest.setup.tsx. It keeps
// each interstitial it makes, so a test can send the events the native half would.

/** What a test can see of each interstitial made through the ad SDK: its request and listeners. */
export type FakeInterstitialAd = {
  adUnitId: string;
  requestOptions: unknown;
  load: jest.Mock;
  show: jest.Mock;
  addAdEventListener(type: string, listener: (payload: unknown) => void): () => void;
  removeAllListeners: jest.Mock;
  destroy: jest.Mock;
  listenerCount(): number;
  /** Runs the listeners of one event type, as the native half would. */
  emit(type: string, payload?: unknown): void;
};

/** Every interstitial made since the test began, oldest first. */
export const __interstitials: FakeInterstitialAd[] = [];

export const __initialize = jest.fn(() => Promise.resolve([]));

export default function mobileAds() {
  return { initialize: __initialize };
}

// Only the members the app reads.
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
} as const;

function createForAdRequest(adUnitId: string, requestOptions: unknown): FakeInterstitialAd {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const ad: FakeInterstitialAd = {
    adUnitId,
    requestOptions,
    load: jest.fn(),
    show: jest.fn(() => Promise.resolve()),
    addAdEventListener: (type, listener) => {
      const ofType = listeners.get(type) ?? new Set();
      ofType.add(listener);
      listeners.set(type, ofType);
      return () => void ofType.delete(listener);
    },
    removeAllListeners: jest.fn(() => listeners.clear()),
    destroy: jest.fn(() => listeners.clear()),
    listenerCount: () => [...listeners.values()].reduce((count, ofType) => count + ofType.size, 0),
    emit: (type, payload) => [...(listeners.get(type) ?? [])].forEach((run) => run(payload)),
  };
  __interstitials.push(ad);
  return ad;
}

export const InterstitialAd = { createForAdRequest };

const consentInfo = () =>
  Promise.resolve({
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  });

/** The consent calls; each answers "ads may be requested, no privacy options" unless told. */
export const AdsConsent: Record<
  'gatherConsent' | 'getConsentInfo' | 'showPrivacyOptionsForm',
  jest.Mock
> = {
  gatherConsent: jest.fn(consentInfo),
  getConsentInfo: jest.fn(consentInfo),
  showPrivacyOptionsForm: jest.fn(consentInfo),
};

export const AdsConsentDebugGeography = { EEA: 1, REGULATED_US_STATE: 3, OTHER: 4 } as const;

export const AdsConsentPrivacyOptionsRequirementStatus = { REQUIRED: 'REQUIRED' } as const;

/**
 * Run before every test: a load the last test's page left out is answered with an error, since
 * one load is out at a time app-wide, and the list starts empty.
 */
export function forgetInterstitials(): void {
  __interstitials.forEach((ad) => ad.emit(AdEventType.ERROR, new Error('Test over.')));
  __interstitials.length = 0;
}
