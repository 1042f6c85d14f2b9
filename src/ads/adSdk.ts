// The app talks to the ad network only through this interface, so the interstitial cycle can be
// driven by a fake in tests and the web preview can run without any ad SDK.

/** One interstitial ad of the SDK: made by a load request, shown at most once, then released. */
export interface Interstitial {
  readonly adUnitId: string;
}

/** The targeting sent with a load request. */
export type AdRequest = {
  readonly keywords: readonly string[];
  readonly nonPersonalizedAdsOnly: boolean;
};

/** What the SDK reports about a failed load or show; the cycle reads none of it. */
export type AdSdkError = {
  readonly reason: string;
  readonly message: string;
};

/** How starting the SDK ended; nothing waits for it. */
export type AdSdkStartStatus = 'started' | 'failed' | 'unavailable';

/** Exactly one of the two runs for each load request. */
export type LoadHandlers = {
  onLoadSucceeded(interstitial: Interstitial): void;
  onLoadFailed(error: AdSdkError): void;
};

/** After a show request: shown and then dismissed, or failed to show instead. */
export type FullScreenHandlers = {
  onShown(interstitial: Interstitial): void;
  onDismissed(interstitial: Interstitial): void;
  onFailedToShow(interstitial: Interstitial, error: AdSdkError): void;
};

/**
 * The ad network SDK. No request is waited for; outcomes arrive later, one at a time, through the
 * handlers, never while the call that asked for them is still running.
 */
export interface AdSdk {
  /** Never rejects: a failed start shows up as failed loads later. */
  start(): Promise<AdSdkStartStatus>;
  loadInterstitial(adUnitId: string, request: AdRequest, handlers: LoadHandlers): void;
  attachFullScreenHandlers(interstitial: Interstitial, handlers: FullScreenHandlers): void;
  show(interstitial: Interstitial): void;
  /** After this no handler runs for the interstitial. */
  release(interstitial: Interstitial): void;
  /** Only Android has an immersive mode; elsewhere nothing is sent. */
  turnOnImmersiveMode(interstitial: Interstitial): void;
}
