import type { AdSdk, AdSdkStartStatus } from './adSdk';

/**
 * The web preview has no ad SDK. Nothing is ever loaded here, so there is never an interstitial to
 * show or release; a load request is answered with a failure, as the interface promises an answer.
 */
export const appAdSdk: AdSdk = {
  start(): Promise<AdSdkStartStatus> {
    return Promise.resolve('unavailable');
  },
  loadInterstitial(_adUnitId, _request, handlers): void {
    void Promise.resolve().then(() =>
      handlers.onLoadFailed({
        reason: 'unavailable',
        message: 'The web preview has no ad SDK.',
      }),
    );
  },
  attachFullScreenHandlers(): void {},
  show(): void {},
  release(): void {},
  turnOnImmersiveMode(): void {},
};
