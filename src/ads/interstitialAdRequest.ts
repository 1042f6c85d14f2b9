import type { AdRequest } from './adSdk';

/** The targeting of every interstitial the app asks for, and nothing else. */
export const interstitialAdRequest: AdRequest = Object.freeze({
  keywords: Object.freeze(['game', 'tools', 'shopping']),
  nonPersonalizedAdsOnly: true,
});
