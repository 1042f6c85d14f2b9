// The app talks to the ad network only through this interface, so the interstitial cycle can be
// driven by a fake in tests and the web preview can run without any ad SDK.

import type { consentDebugGeographies } from '../../app.config';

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
export type AdSdkStartStatus = 'started' | 'failed';

/** What the network's consent SDK says about this user. */
export type ConsentInfo = {
  /** Ads may be requested: consent given, not needed, or kept from an earlier run. */
  readonly canRequestAds: boolean;
  /** The app must offer the user a way back to the privacy options form. */
  readonly privacyOptionsRequired: boolean;
};

/**
 * Where the consent SDK pretends a test device is, to show that region's message: one of the list
 * app.config.ts checks the installation value against, so a region added there fails the type check
 * until the adapter handles it.
 */
export type ConsentDebugGeography = (typeof consentDebugGeographies)[number];

/** Only for the test devices listed; every other device gets its real region's message. */
export type ConsentRequestOptions = {
  readonly testDeviceIds: readonly string[];
  readonly debugGeography: ConsentDebugGeography | null;
};

/** Exactly one of the two runs for each consent request. */
export type ConsentHandlers = {
  onConsentInfo(info: ConsentInfo): void;
  onConsentFailed(error: AdSdkError): void;
};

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
  /** Updates the consent information and shows the consent form where the network requires one. */
  gatherConsent(options: ConsentRequestOptions, handlers: ConsentHandlers): void;
  /** The consent information as last stored on the phone, also by an earlier run. */
  readConsentInfo(handlers: ConsentHandlers): void;
  /** Shows the privacy options form; the handlers get the information as the user left it. */
  showPrivacyOptionsForm(handlers: ConsentHandlers): void;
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
