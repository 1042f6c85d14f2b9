import type { AdSdk, AdSdkError, AdSdkStartStatus, ConsentHandlers } from './adSdk';

const noAdSdk: AdSdkError = { reason: 'unavailable', message: 'The web preview has no ad SDK.' };

function failLater(handlers: ConsentHandlers): void {
  void Promise.resolve().then(() => handlers.onConsentFailed(noAdSdk));
}

/**
 * The web preview has no ad SDK. Nothing is ever loaded here, so there is never an interstitial to
 * show or release; a load or consent request is answered with a failure, as the interface promises
 * an answer.
 */
export const appAdSdk: AdSdk = {
  gatherConsent(_options, handlers): void {
    failLater(handlers);
  },
  readConsentInfo(handlers): void {
    failLater(handlers);
  },
  showPrivacyOptionsForm(handlers): void {
    failLater(handlers);
  },
  start(): Promise<AdSdkStartStatus> {
    return Promise.resolve('unavailable');
  },
  loadInterstitial(_adUnitId, _request, handlers): void {
    void Promise.resolve().then(() => handlers.onLoadFailed(noAdSdk));
  },
  attachFullScreenHandlers(): void {},
  show(): void {},
  release(): void {},
  turnOnImmersiveMode(): void {},
};
