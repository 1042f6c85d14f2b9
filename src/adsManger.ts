import { Platform } from 'react-native';

import { androidInterstitialAdUnitId, iosInterstitialAdUnitId } from './settings';

/** Raised when an ad unit is asked for on a system the app has none for. */
export class UnsupportedPlatformError extends Error {
  constructor() {
    super('Unsupported platform');
    this.name = 'UnsupportedPlatformError';
  }
}

/** Which interstitial ad unit applies on the running system. */
export class AdsManager {
  private constructor() {}

  /** Asks the system afresh on every read: nothing is cached. */
  static get interstitialAdUnitId(): string {
    if (Platform.OS === 'android') return androidInterstitialAdUnitId;
    if (Platform.OS === 'ios') return iosInterstitialAdUnitId;
    throw new UnsupportedPlatformError();
  }
}
