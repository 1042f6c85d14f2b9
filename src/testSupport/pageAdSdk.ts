import type {
  AdRequest,
  AdSdk,
  AdSdkStartStatus,
  ConsentHandlers,
  ConsentRequestOptions,
  FullScreenHandlers,
  Interstitial,
  LoadHandlers,
} from '../ads/adSdk';
import { adSdkForPage, type AdSdkForPage } from '../ads/deferredAdSdk';

/** One call a page made, as its view saw it. */
export type PageCall = {
  readonly page: PageAdSdk;
  readonly call:
    | 'gather consent'
    | 'read consent'
    | 'privacy form'
    | 'start'
    | 'load'
    | 'attach'
    | 'show'
    | 'release'
    | 'immersive';
};

/**
 * One page's view of an SDK shared by several pages: every call goes through, and is first
 * reported with the page that made it, so a walk with several pages over one SDK can tell who sent
 * what. It also knows which of the SDK's outstanding consent requests are this page's. Over an SDK
 * that keeps a view for each page (the one loaded late), it goes through the page's own view, and
 * the page's end reaches it.
 */
export class PageAdSdk implements AdSdkForPage {
  /** Interstitials this page handed to the SDK to show. */
  readonly shown = new Set<Interstitial>();
  private readonly asked = new WeakSet<ConsentHandlers>();
  private readonly below: AdSdkForPage;

  constructor(
    sdk: AdSdk,
    private readonly report: (call: PageCall) => void,
  ) {
    this.below = adSdkForPage(sdk);
  }

  /** Whether the handlers of this consent request are this page's. */
  owns(handlers: ConsentHandlers): boolean {
    return this.asked.has(handlers);
  }

  /** The page keeps this view for its whole life; its end drops what still waits below. */
  forPage(): AdSdkForPage {
    return this;
  }

  end(): void {
    this.below.end();
  }

  gatherConsent(options: ConsentRequestOptions, handlers: ConsentHandlers): void {
    this.report({ page: this, call: 'gather consent' });
    this.below.gatherConsent(options, this.mine(handlers));
  }

  readConsentInfo(handlers: ConsentHandlers): void {
    this.report({ page: this, call: 'read consent' });
    this.below.readConsentInfo(this.mine(handlers));
  }

  showPrivacyOptionsForm(handlers: ConsentHandlers): void {
    this.report({ page: this, call: 'privacy form' });
    this.below.showPrivacyOptionsForm(this.mine(handlers));
  }

  start(): Promise<AdSdkStartStatus> {
    this.report({ page: this, call: 'start' });
    return this.below.start();
  }

  loadInterstitial(adUnitId: string, request: AdRequest, handlers: LoadHandlers): void {
    this.report({ page: this, call: 'load' });
    this.below.loadInterstitial(adUnitId, request, handlers);
  }

  attachFullScreenHandlers(interstitial: Interstitial, handlers: FullScreenHandlers): void {
    this.report({ page: this, call: 'attach' });
    this.below.attachFullScreenHandlers(interstitial, handlers);
  }

  show(interstitial: Interstitial): void {
    this.report({ page: this, call: 'show' });
    this.shown.add(interstitial);
    this.below.show(interstitial);
  }

  release(interstitial: Interstitial): void {
    this.report({ page: this, call: 'release' });
    this.below.release(interstitial);
  }

  turnOnImmersiveMode(interstitial: Interstitial): void {
    this.report({ page: this, call: 'immersive' });
    this.below.turnOnImmersiveMode(interstitial);
  }

  private mine(handlers: ConsentHandlers): ConsentHandlers {
    this.asked.add(handlers);
    return handlers;
  }
}
