import { Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  InterstitialAd,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type {
  AdRequest,
  AdSdk,
  AdSdkError,
  AdSdkStartStatus,
  ConsentDebugGeography,
  ConsentHandlers,
  ConsentInfo,
  ConsentRequestOptions,
  FullScreenHandlers,
  Interstitial,
  LoadHandlers,
} from './adSdk';

type Stage = 'loading' | 'loaded' | 'showing' | 'onScreen' | 'ended' | 'released';

function asAdSdkError(cause: unknown): AdSdkError {
  if (cause instanceof Error) {
    const reason: unknown = (cause as Error & { reason?: unknown }).reason;
    return { reason: typeof reason === 'string' ? reason : 'unknown', message: cause.message };
  }
  return { reason: 'unknown', message: String(cause) };
}

/**
 * One interstitial of the SDK and where it stands. The stage decides what each SDK event means:
 * an ERROR before show() was asked is a failed load, after it a failed show, whatever `phase`
 * the event carries (older native halves leave it at "load").
 */
class GoogleInterstitial implements Interstitial {
  private stage: Stage = 'loading';
  private fullScreenHandlers: FullScreenHandlers | null = null;
  private immersiveMode = false;

  constructor(
    readonly adUnitId: string,
    private readonly ad: InterstitialAd,
    private readonly loadHandlers: LoadHandlers,
  ) {
    ad.addAdEventListener(AdEventType.LOADED, () => this.onLoaded());
    ad.addAdEventListener(AdEventType.ERROR, (error) => this.onError(error));
    ad.addAdEventListener(AdEventType.OPENED, () => this.onOpened());
    ad.addAdEventListener(AdEventType.CLOSED, () => this.onClosed());
  }

  load(): void {
    this.ad.load();
  }

  attach(handlers: FullScreenHandlers): void {
    this.fullScreenHandlers = handlers;
  }

  turnOnImmersiveMode(): void {
    this.immersiveMode = true;
  }

  show(): void {
    if (this.stage !== 'loaded') return;
    this.stage = 'showing';
    try {
      const shown = this.immersiveMode
        ? this.ad.show({ immersiveModeEnabled: true })
        : this.ad.show();
      shown.catch((error: unknown) => this.failShow(error));
    } catch (error) {
      // Reported later, like every SDK outcome, so no handler runs inside the caller's tap.
      void Promise.resolve().then(() => this.failShow(error));
    }
  }

  release(): void {
    if (this.stage === 'released') return;
    this.stage = 'released';
    this.ad.removeAllListeners();
    this.ad.destroy();
  }

  private onLoaded(): void {
    if (this.stage !== 'loading') return;
    this.stage = 'loaded';
    this.loadHandlers.onLoadSucceeded(this);
  }

  private onError(error: Error): void {
    if (this.stage === 'loading') {
      // The app never holds an interstitial whose load failed.
      this.release();
      this.loadHandlers.onLoadFailed(asAdSdkError(error));
    } else {
      this.failShow(error);
    }
  }

  private onOpened(): void {
    if (this.stage !== 'showing') return;
    this.stage = 'onScreen';
    this.fullScreenHandlers?.onShown(this);
  }

  private onClosed(): void {
    if (this.stage !== 'showing' && this.stage !== 'onScreen') return;
    this.stage = 'ended';
    this.fullScreenHandlers?.onDismissed(this);
  }

  // A show can fail through both the rejected promise and an ERROR event; only the first counts.
  private failShow(error: unknown): void {
    if (this.stage !== 'showing' && this.stage !== 'onScreen') return;
    this.stage = 'ended';
    this.fullScreenHandlers?.onFailedToShow(this, asAdSdkError(error));
  }
}

function own(interstitial: Interstitial): GoogleInterstitial {
  if (!(interstitial instanceof GoogleInterstitial)) {
    throw new TypeError('This interstitial was not loaded by the Google Mobile Ads SDK.');
  }
  return interstitial;
}

const debugGeographies: Record<ConsentDebugGeography, AdsConsentDebugGeography> = {
  EEA: AdsConsentDebugGeography.EEA,
  REGULATED_US_STATE: AdsConsentDebugGeography.REGULATED_US_STATE,
  OTHER: AdsConsentDebugGeography.OTHER,
};

// Anything but a plain yes counts as no: an answer of an unexpected shape never lets ads through.
function asConsentInfo(info: AdsConsentInfo | null | undefined): ConsentInfo {
  return {
    canRequestAds: info?.canRequestAds === true,
    privacyOptionsRequired:
      info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/**
 * Runs one consent call and hands its outcome to the handlers, always later, whether the binding
 * answers, rejects or throws at once (its native half missing).
 */
function answerConsent(call: () => Promise<AdsConsentInfo>, handlers: ConsentHandlers): void {
  void Promise.resolve()
    .then(call)
    .then(
      (info) => handlers.onConsentInfo(asConsentInfo(info)),
      (error: unknown) => handlers.onConsentFailed(asAdSdkError(error)),
    );
}

/** Our ad SDK interface over react-native-google-mobile-ads. */
export const googleMobileAdsSdk: AdSdk = {
  gatherConsent(options: ConsentRequestOptions, handlers: ConsentHandlers): void {
    answerConsent(
      () =>
        AdsConsent.gatherConsent({
          testDeviceIdentifiers: [...options.testDeviceIds],
          ...(options.debugGeography === null
            ? {}
            : { debugGeography: debugGeographies[options.debugGeography] }),
        }),
      handlers,
    );
  },

  readConsentInfo(handlers: ConsentHandlers): void {
    answerConsent(() => AdsConsent.getConsentInfo(), handlers);
  },

  showPrivacyOptionsForm(handlers: ConsentHandlers): void {
    answerConsent(() => AdsConsent.showPrivacyOptionsForm(), handlers);
  },

  start(): Promise<AdSdkStartStatus> {
    return mobileAds()
      .initialize()
      .then(
        (): AdSdkStartStatus => 'started',
        (): AdSdkStartStatus => 'failed',
      );
  },

  loadInterstitial(adUnitId: string, request: AdRequest, handlers: LoadHandlers): void {
    const ad = InterstitialAd.createForAdRequest(adUnitId, {
      keywords: [...request.keywords],
      requestNonPersonalizedAdsOnly: request.nonPersonalizedAdsOnly,
    });
    new GoogleInterstitial(adUnitId, ad, handlers).load();
  },

  attachFullScreenHandlers(interstitial: Interstitial, handlers: FullScreenHandlers): void {
    own(interstitial).attach(handlers);
  },

  show(interstitial: Interstitial): void {
    own(interstitial).show();
  },

  release(interstitial: Interstitial): void {
    own(interstitial).release();
  },

  turnOnImmersiveMode(interstitial: Interstitial): void {
    // iOS has no immersive mode: nothing is sent there.
    if (Platform.OS === 'android') own(interstitial).turnOnImmersiveMode();
  },
};
