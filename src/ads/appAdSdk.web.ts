import type { AdSdk } from './adSdk';

function noAdSdk(): never {
  throw new Error('The web preview has no ad SDK.');
}

/**
 * The web preview has no ad unit, so the home page never starts the ad cycle there and nothing
 * asks this SDK anything; a call that does is a mistake, and fails at once.
 */
export const appAdSdk: AdSdk = {
  gatherConsent: noAdSdk,
  readConsentInfo: noAdSdk,
  showPrivacyOptionsForm: noAdSdk,
  start: noAdSdk,
  loadInterstitial: noAdSdk,
  attachFullScreenHandlers: noAdSdk,
  show: noAdSdk,
  release: noAdSdk,
  turnOnImmersiveMode: noAdSdk,
};
