import { AdsManager } from '../adsManger';
import type { StateObject } from '../stateObject/useStateObject';
import type { AdSdk, AdSdkStartStatus, ConsentInfo, Interstitial } from './adSdk';
import { consentRequestOptions } from './consentRequestOptions';
import { interstitialAdRequest } from './interstitialAdRequest';
import { LoadSlot, loadSlotOf } from './loadSlot';

/** A failed load is retried at once, this many times in a row at most. */
export const maxLoadRetriesInARow = 3;

/** What the app assumes when the consent SDK cannot say: no ads, and no form to offer. */
const noConsent: ConsentInfo = Object.freeze({
  canRequestAds: false,
  privacyOptionsRequired: false,
});

/**
 * The home page's state object; it lives as long as the home page. It asks for the user's consent
 * first and, once ads may be requested, runs the interstitial cycle: load one, hold it until an
 * ad-gated tap shows it, then release it and load the next.
 */
export class _MyHomePageState implements StateObject {
  /** The interstitial that has loaded and not yet been handed to the SDK to show. */
  _loadedAd: Interstitial | null = null;
  /** Failed loads in a row since the last successful one. */
  _failedLoadCount = 0;
  /** What the latest consent answer allows. */
  _adsAllowed = false;

  private _sdkStarted = false;
  private _disposed = false;
  /** The consent form may be on screen while a gather or privacy options request is out. */
  private _consentFormMayBeUp = false;
  /** Set once the gather request (or the reading that stands in for it) has answered. */
  private _consentGathered = false;
  private _privacyOptionsRequired = false;
  private readonly _privacyOptionsListeners = new Set<() => void>();
  /** A load request that has been sent, or waits for the SDK's slot, and is not yet answered. */
  private _loadOutstanding = false;
  private _waitingLoad: (() => void) | null = null;
  /** Handed to the SDK to show, until it reports the interstitial dismissed or failed to show. */
  private _adOnScreen: Interstitial | null = null;

  /**
   * `ads` is null in a build without an ad SDK (the web preview). `loadSlot` is the SDK's own
   * unless a test hands in the one behind a wrapped SDK.
   */
  constructor(
    private readonly _ads: AdSdk | null,
    private readonly _writeConsoleLine: (line: string) => void = (line) => console.log(line),
    private readonly _loadSlot: LoadSlot = _ads === null ? new LoadSlot() : loadSlotOf(_ads),
  ) {}

  /**
   * Consent first. The stored answer of an earlier run may let the cycle start at once; the
   * gathered one, which may need the form, decides from then on. A build without an ad SDK (the
   * web preview) asks nothing and runs on without ads.
   */
  initState(): void {
    const ads = this._ads;
    if (ads === null) return;
    this._consentFormMayBeUp = true;
    ads.gatherConsent(consentRequestOptions, {
      onConsentInfo: (info) => this._onConsentGathered(info),
      onConsentFailed: () => this._fallBackToStoredConsent(),
    });
    ads.readConsentInfo({
      onConsentInfo: (info) => {
        // A stored answer that arrives after the gathered one is older than it.
        if (!this._consentGathered) this._applyConsent(info);
      },
      // Nothing stored to go by: the gathered answer, or its fallback, decides.
      onConsentFailed: () => {},
    });
  }

  /** The end hook: releases the held interstitial; later SDK events change nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._withdrawWaitingLoad();
    this._releaseHeldAd();
    this._privacyOptionsListeners.clear();
  }

  _initGoogleMobileAds(): Promise<AdSdkStartStatus> {
    return this._sdk.start();
  }

  /**
   * Throws the unsupported-platform error on a system without ad units, and an error of its own
   * in a build without an ad SDK, having sent nothing.
   */
  loadInterstitialAd(): void {
    const adUnitId = AdsManager.interstitialAdUnitId;
    const ads = this._sdk;
    this._loadOutstanding = true;
    let answered = false;
    // Exactly one answer per request frees the slot, whatever the SDK reports after it.
    const answer = (): boolean => {
      if (answered) return false;
      answered = true;
      this._loadOutstanding = false;
      this._loadSlot.answered();
      return true;
    };
    const send = (): void => {
      this._waitingLoad = null;
      ads.loadInterstitial(adUnitId, interstitialAdRequest, {
        onLoadSucceeded: (interstitial) => {
          if (answer()) this._onLoadSucceeded(interstitial);
        },
        onLoadFailed: () => {
          if (answer()) this._onLoadFailed();
        },
      });
    };
    this._waitingLoad = send;
    this._loadSlot.request(send);
  }

  /** Shows the interstitial that has loaded, if any and while ads may be shown; else nothing. */
  showInterstitialAd(): void {
    const interstitial = this._loadedAd;
    if (interstitial === null || !this._adsAllowed || this._consentFormMayBeUp) return;
    // Emptied before the SDK has it: an SDK that reports the dismissal and the next load inside
    // show() must find the next interstitial kept, not wiped afterwards.
    this._loadedAd = null;
    this._adOnScreen = interstitial;
    this._sdk.attachFullScreenHandlers(interstitial, {
      onShown: () => {
        if (!this._disposed) this._writeConsoleLine('ad onAdShowedFullScreenContent.');
      },
      onDismissed: (shown) => this._releaseAndLoadNext(shown),
      onFailedToShow: (unshown) => this._releaseAndLoadNext(unshown),
    });
    this._sdk.show(interstitial);
  }

  /** Opens the network's privacy options form; the cycle then follows the user's new choice. */
  showPrivacyOptions(): void {
    if (this._disposed || !this._privacyOptionsRequired || this._consentFormMayBeUp) return;
    this._consentFormMayBeUp = true;
    this._sdk.showPrivacyOptionsForm({
      onConsentInfo: (info) => this._onConsentChanged(info),
      // The form did not open or failed: go by what the network has stored.
      onConsentFailed: () => {
        if (this._disposed) return;
        this._sdk.readConsentInfo({
          onConsentInfo: (info) => this._onConsentChanged(info),
          onConsentFailed: () => this._onConsentChanged(noConsent),
        });
      },
    });
  }

  /** Whether the drawer offers the privacy options form. */
  readonly privacyOptionsRequired = (): boolean => this._privacyOptionsRequired;

  /** Calls the listener whenever the answer of `privacyOptionsRequired` changes. */
  readonly subscribeToPrivacyOptions = (listener: () => void): (() => void) => {
    if (this._disposed) return () => {};
    this._privacyOptionsListeners.add(listener);
    return () => void this._privacyOptionsListeners.delete(listener);
  };

  // Past the start hook the SDK is only reached once it has answered a consent request; a direct
  // call of _initGoogleMobileAds or loadInterstitialAd in a build without one is a mistake.
  private get _sdk(): AdSdk {
    if (this._ads === null) throw new Error('This build has no ad SDK.');
    return this._ads;
  }

  private _onConsentGathered(info: ConsentInfo): void {
    this._consentGathered = true;
    this._onConsentChanged(info);
  }

  // Offline or no message set up for the account: the network's stored answer decides.
  private _fallBackToStoredConsent(): void {
    if (this._disposed) return;
    this._sdk.readConsentInfo({
      onConsentInfo: (info) => this._onConsentGathered(info),
      onConsentFailed: () => this._onConsentGathered(noConsent),
    });
  }

  private _onConsentChanged(info: ConsentInfo): void {
    this._consentFormMayBeUp = false;
    this._applyConsent(info);
  }

  private _applyConsent(info: ConsentInfo): void {
    if (this._disposed) return;
    this._adsAllowed = info.canRequestAds;
    if (this._privacyOptionsRequired !== info.privacyOptionsRequired) {
      this._privacyOptionsRequired = info.privacyOptionsRequired;
      this._privacyOptionsListeners.forEach((listener) => listener());
    }
    if (!this._adsAllowed) {
      // Loaded under a choice the user has taken back: never shown. A load still waiting for the
      // slot would go out after the refusal; the next allowing answer sends a new one.
      this._withdrawWaitingLoad();
      this._releaseHeldAd();
      return;
    }
    if (!this._sdkStarted) {
      this._sdkStarted = true;
      void this._initGoogleMobileAds();
    }
    this._loadNextIfDue();
  }

  private _loadNextIfDue(): void {
    if (this._disposed || !this._adsAllowed || !this._sdkStarted) return;
    if (this._loadOutstanding || this._loadedAd !== null || this._adOnScreen !== null) return;
    // After the last retry the cycle stops for good: the app runs on without interstitials.
    if (this._failedLoadCount > maxLoadRetriesInARow) return;
    this.loadInterstitialAd();
  }

  private _withdrawWaitingLoad(): void {
    if (this._waitingLoad === null) return;
    this._loadSlot.withdraw(this._waitingLoad);
    this._waitingLoad = null;
    this._loadOutstanding = false;
  }

  private _releaseHeldAd(): void {
    const held = this._loadedAd;
    this._loadedAd = null;
    if (held !== null) this._sdk.release(held);
  }

  private _onLoadSucceeded(interstitial: Interstitial): void {
    if (this._disposed || !this._adsAllowed) {
      this._sdk.release(interstitial);
      return;
    }
    this._loadedAd = interstitial;
    this._failedLoadCount = 0;
    this._sdk.turnOnImmersiveMode(interstitial);
  }

  private _onLoadFailed(): void {
    if (this._disposed) return;
    this._failedLoadCount += 1;
    this._loadNextIfDue();
  }

  // The released interstitial came from a successful load, so the next load has all its retries.
  private _releaseAndLoadNext(interstitial: Interstitial): void {
    if (this._adOnScreen === interstitial) this._adOnScreen = null;
    this._sdk.release(interstitial);
    this._loadNextIfDue();
  }
}
