import { AdsManager } from '../adsManger';
import type { StateObject } from '../stateObject/useStateObject';
import type {
  AdSdk,
  AdSdkError,
  AdSdkStartStatus,
  ConsentHandlers,
  ConsentInfo,
  FullScreenHandlers,
  Interstitial,
  LoadHandlers,
} from './adSdk';
import { consentRequestOptions } from './consentRequestOptions';
import { adSdkForPage, type AdSdkForPage } from './deferredAdSdk';
import { interstitialAdRequest } from './interstitialAdRequest';
import { sdkFailure } from './sdkFailure';
import { sharedBySdk, type SdkShare } from './sharedBySdk';
import { startAdSdk } from './startAdSdk';

/** A failed load is retried at once, this many times in a row at most. */
export const maxLoadRetriesInARow = 3;

/** What the app assumes when the consent SDK cannot say: no ads, and no form to offer. */
const noConsent: ConsentInfo = Object.freeze({
  canRequestAds: false,
  privacyOptionsRequired: false,
});

/** What an SDK call that throws instead of answering is taken as. */
const thrownBySdk = (cause: unknown): AdSdkError => sdkFailure('sdk-threw', cause);

/** Handlers that take the first answer of their request and drop any the SDK sends after it. */
function firstAnswerOnly(handlers: ConsentHandlers): ConsentHandlers {
  let answered = false;
  const once =
    <T>(handle: (value: T) => void) =>
    (value: T): void => {
      if (answered) return;
      answered = true;
      handle(value);
    };
  return {
    onConsentInfo: once((info: ConsentInfo) => handlers.onConsentInfo(info)),
    onConsentFailed: once((error: AdSdkError) => handlers.onConsentFailed(error)),
  };
}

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
  adsAllowed = false;

  private sdkStarted = false;
  private disposed = false;
  private stopFollowingConsent: () => void = () => {};
  /** This page's consent requests that may have a form on screen, each with its way to end. */
  private readonly ownForms = new Set<() => void>();
  private latestPrivacyOptionsRequired = false;
  private readonly privacyOptionsListeners = new Set<() => void>();
  /** A load request that has been sent, or waits for the SDK's slot, and is not yet answered. */
  private loadOutstanding = false;
  /** The load request is waiting for the SDK's slot, not yet sent. */
  private loadWaiting = false;
  /** Handed to the SDK to show, until it reports the interstitial dismissed or failed to show. */
  private adOnScreen: Interstitial | null = null;

  /** Readings of the stored answer asked, and the latest of them whose answer was taken. */
  private readingsAsked = 0;
  private latestReadingTaken = 0;

  private readonly loadSlot: SdkShare['loadSlot'];
  private readonly consent: SdkShare['consent'];
  /** This page's calls: those still waiting for a late adapter are dropped when it ends. */
  private readonly pageSdk: AdSdkForPage | null;

  /**
   * `ads` is null in a build without an ad SDK (the web preview). `shared` is what every page over
   * the SDK shares (one load at a time, one consent), unless a test hands in the one behind a
   * wrapped SDK.
   */
  constructor(
    private readonly ads: AdSdk | null,
    private readonly writeConsoleLine: (line: string) => void = (line) => console.log(line),
    shared: SdkShare = sharedBySdk(ads),
  ) {
    this.loadSlot = shared.loadSlot;
    this.consent = shared.consent;
    this.pageSdk = ads === null ? null : adSdkForPage(ads);
  }

  /**
   * Consent first. The stored answer of an earlier run may let the cycle start at once; every
   * form's answer, this page's or another's, decides from then on. A build without an ad SDK (the
   * web preview) asks nothing and runs on without ads.
   */
  initState(): void {
    if (this.ads === null) return;
    this.stopFollowingConsent = this.consent.follow((info) => this.applyConsent(info));
    this.askConsent((sdk, handlers) => sdk.gatherConsent(consentRequestOptions, handlers));
    // Where nothing can be read, the gathered answer, or its fallback, decides.
    this.readStoredConsent(null);
  }

  /** The end hook: releases the held interstitial; later SDK events change nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopFollowingConsent();
    this.withdrawWaitingLoad();
    this.releaseHeldAd();
    this.privacyOptionsListeners.clear();
    this.pageSdk?.end();
  }

  /** Never rejects: a start that throws or rejects is a failed start, as the interface has it. */
  _initGoogleMobileAds(): Promise<AdSdkStartStatus> {
    return startAdSdk(this.sdk);
  }

  /**
   * Throws the unsupported-platform error on a system without ad units, and an error of its own
   * in a build without an ad SDK, having sent nothing.
   */
  loadInterstitialAd(): void {
    const adUnitId = AdsManager.interstitialAdUnitId;
    const ads = this.sdk;
    this.loadOutstanding = true;
    let answered = false;
    // Exactly one answer per request frees the slot, whatever the SDK reports after it.
    const answer = (): boolean => {
      if (answered) return false;
      answered = true;
      this.loadOutstanding = false;
      this.loadSlot.answered();
      return true;
    };
    const handlers: LoadHandlers = {
      onLoadSucceeded: (interstitial) => {
        if (answer()) this.onLoadSucceeded(interstitial);
      },
      onLoadFailed: () => {
        if (answer()) this.onLoadFailed();
      },
    };
    // Also sent while the slot hands the turn on inside another page's answer: a load that
    // throws there is this page's failed load, and frees the slot for the next.
    const send = (): void => {
      this.loadWaiting = false;
      try {
        ads.loadInterstitial(adUnitId, interstitialAdRequest, handlers);
      } catch (cause) {
        handlers.onLoadFailed(thrownBySdk(cause));
      }
    };
    this.loadWaiting = true;
    this.loadSlot.request(this, send);
  }

  /** Shows the interstitial that has loaded, if any and while ads may be shown; else nothing. */
  showInterstitialAd(): void {
    const interstitial = this._loadedAd;
    if (interstitial === null || !this.adsAllowed || this.consent.anyFormMayBeUp) return;
    // Emptied before the SDK has it: an SDK that reports the dismissal and the next load inside
    // show() must find the next interstitial kept, not wiped afterwards.
    this._loadedAd = null;
    this.adOnScreen = interstitial;
    const handlers = this.fullScreenHandlers(interstitial);
    try {
      this.sdk.attachFullScreenHandlers(interstitial, handlers);
      this.sdk.show(interstitial);
    } catch (cause) {
      handlers.onFailedToShow(interstitial, thrownBySdk(cause));
    }
  }

  /** Opens the network's privacy options form; every page then follows the user's new choice. */
  showPrivacyOptions(): void {
    // Only this page's own form holds it back: a form another page left may never answer.
    if (this.disposed || !this.latestPrivacyOptionsRequired || this.ownForms.size > 0) return;
    this.askConsent((sdk, handlers) => sdk.showPrivacyOptionsForm(handlers));
  }

  /** Whether the drawer offers the privacy options form. */
  readonly privacyOptionsRequired = (): boolean => this.latestPrivacyOptionsRequired;

  /** Calls the listener whenever the answer of `privacyOptionsRequired` changes. */
  readonly subscribeToPrivacyOptions = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.privacyOptionsListeners.add(listener);
    return () => void this.privacyOptionsListeners.delete(listener);
  };

  // Past the start hook the SDK is only reached once it has answered a consent request; a direct
  // call of _initGoogleMobileAds or loadInterstitialAd in a build without one is a mistake.
  private get sdk(): AdSdk {
    if (this.pageSdk === null) throw new Error('This build has no ad SDK.');
    return this.pageSdk;
  }

  /**
   * The interstitial's show ends once, by its first dismissal or failure, whichever interstitial
   * the SDK names: the one handed over is the one released.
   */
  private fullScreenHandlers(interstitial: Interstitial): FullScreenHandlers {
    let shown = false;
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      this.releaseAndLoadNext(interstitial);
    };
    return {
      onShown: () => {
        if (shown || ended) return;
        shown = true;
        if (!this.disposed) this.writeConsoleLine('ad onAdShowedFullScreenContent.');
      },
      onDismissed: end,
      onFailedToShow: end,
    };
  }

  /** A consent request of this page; one that throws has failed, like one the SDK fails. */
  private askConsent(
    request: (sdk: AdSdk, handlers: ConsentHandlers) => void,
    handlers: ConsentHandlers = this.formHandlers(),
  ): void {
    const sdk = this.sdk;
    const taken = firstAnswerOnly(handlers);
    try {
      request(sdk, taken);
    } catch (cause) {
      taken.onConsentFailed(thrownBySdk(cause));
    }
  }

  /** A request whose outcome nothing waits for: one that throws changes nothing. */
  private tell(request: (sdk: AdSdk) => void): void {
    const sdk = this.sdk;
    try {
      request(sdk);
    } catch {
      // The SDK keeps whatever it has; the cycle goes on as if it had been done.
    }
  }

  /**
   * For a request that may put a form on screen (gathering consent, the privacy options). Its
   * answer is the app's, so it reaches every page, also after this one has ended. Where it fails
   * (offline, no message set up for the account, the form could not open), this page goes by
   * what the network has stored; the form counts as up until then.
   */
  private formHandlers(): ConsentHandlers {
    const sharedFormGone = this.consent.formMayBeUp();
    const formGone = (): void => {
      this.ownForms.delete(formGone);
      sharedFormGone();
    };
    this.ownForms.add(formGone);
    return {
      onConsentInfo: (info) => {
        formGone();
        this.consent.answered(info);
      },
      onConsentFailed: () => {
        if (this.disposed) formGone();
        else this.readStoredConsent(noConsent, formGone);
      },
    };
  }

  /**
   * Reads the stored answer, and applies it unless a form has answered meanwhile: that answer is
   * newer and has reached this page already. `ifUnreadable` is what to assume when the reading
   * fails, if anything.
   */
  private readStoredConsent(ifUnreadable: ConsentInfo | null, whenRead: () => void = () => {}) {
    const stillStored = this.consent.readingAsked();
    this.readingsAsked += 1;
    const reading = this.readingsAsked;
    const apply = (info: ConsentInfo | null): void => {
      whenRead();
      // A reading asked before one already taken tells of an older stored answer.
      if (info === null || !stillStored() || reading < this.latestReadingTaken) return;
      this.latestReadingTaken = reading;
      this.applyConsent(info);
    };
    this.askConsent((sdk, handlers) => sdk.readConsentInfo(handlers), {
      onConsentInfo: (info) => apply(info),
      onConsentFailed: () => apply(ifUnreadable),
    });
  }

  private applyConsent(info: ConsentInfo): void {
    if (this.disposed) return;
    this.adsAllowed = info.canRequestAds;
    if (this.latestPrivacyOptionsRequired !== info.privacyOptionsRequired) {
      this.latestPrivacyOptionsRequired = info.privacyOptionsRequired;
      this.privacyOptionsListeners.forEach((listener) => listener());
    }
    if (!this.adsAllowed) {
      // Loaded under a choice the user has taken back: never shown. A load still waiting for the
      // slot would go out after the refusal; the next allowing answer sends a new one.
      this.withdrawWaitingLoad();
      this.releaseHeldAd();
      return;
    }
    if (!this.sdkStarted) {
      this.sdkStarted = true;
      void this._initGoogleMobileAds();
    }
    this.loadNextIfDue();
  }

  private loadNextIfDue(): void {
    if (this.disposed || !this.adsAllowed || !this.sdkStarted) return;
    if (this.loadOutstanding || this._loadedAd !== null || this.adOnScreen !== null) return;
    // After the last retry the cycle stops for good: the app runs on without interstitials.
    if (this._failedLoadCount > maxLoadRetriesInARow) return;
    this.loadInterstitialAd();
  }

  private withdrawWaitingLoad(): void {
    if (!this.loadWaiting) return;
    this.loadSlot.withdraw(this);
    this.loadWaiting = false;
    this.loadOutstanding = false;
  }

  private releaseHeldAd(): void {
    const held = this._loadedAd;
    this._loadedAd = null;
    if (held !== null) this.tell((sdk) => sdk.release(held));
  }

  private onLoadSucceeded(interstitial: Interstitial): void {
    // The run of failures ends here, even when the interstitial cannot be kept.
    this._failedLoadCount = 0;
    if (this.disposed || !this.adsAllowed) {
      this.tell((sdk) => sdk.release(interstitial));
      return;
    }
    this._loadedAd = interstitial;
    this.tell((sdk) => sdk.turnOnImmersiveMode(interstitial));
  }

  private onLoadFailed(): void {
    if (this.disposed) return;
    this._failedLoadCount += 1;
    this.loadNextIfDue();
  }

  // The released interstitial came from a successful load, so the next load has all its retries.
  private releaseAndLoadNext(interstitial: Interstitial): void {
    if (this.adOnScreen === interstitial) this.adOnScreen = null;
    this.tell((sdk) => sdk.release(interstitial));
    this.loadNextIfDue();
  }
}
