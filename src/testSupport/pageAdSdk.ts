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
import type { FakeAdSdk } from './fakeAdSdk';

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
 * One page's view of a shared fake SDK: every call goes through to the fake, and is first reported
 * with the page that made it, so a walk with several pages over one SDK can tell who sent what. It
 * also knows which of the fake's outstanding consent requests are this page's.
 */
export class PageAdSdk implements AdSdk {
  /** The page's consent requests that may have a form up and are not yet answered. */
  formsUp = 0;
  /** Interstitials this page handed to the SDK to show. */
  readonly shown = new Set<Interstitial>();
  private readonly asked = new WeakSet<ConsentHandlers>();

  constructor(
    private readonly fake: FakeAdSdk,
    private readonly report: (call: PageCall) => void,
  ) {}

  /** Whether the handlers of this outstanding consent request are this page's. */
  owns(handlers: ConsentHandlers): boolean {
    return this.asked.has(handlers);
  }

  gatherConsent(options: ConsentRequestOptions, handlers: ConsentHandlers): void {
    this.report({ page: this, call: 'gather consent' });
    this.fake.gatherConsent(options, this.formHandlers(handlers));
  }

  readConsentInfo(handlers: ConsentHandlers): void {
    this.report({ page: this, call: 'read consent' });
    this.fake.readConsentInfo(handlers);
  }

  showPrivacyOptionsForm(handlers: ConsentHandlers): void {
    this.report({ page: this, call: 'privacy form' });
    this.fake.showPrivacyOptionsForm(this.formHandlers(handlers));
  }

  start(): Promise<AdSdkStartStatus> {
    this.report({ page: this, call: 'start' });
    return this.fake.start();
  }

  loadInterstitial(adUnitId: string, request: AdRequest, handlers: LoadHandlers): void {
    this.report({ page: this, call: 'load' });
    this.fake.loadInterstitial(adUnitId, request, handlers);
  }

  attachFullScreenHandlers(interstitial: Interstitial, handlers: FullScreenHandlers): void {
    this.report({ page: this, call: 'attach' });
    this.fake.attachFullScreenHandlers(interstitial, handlers);
  }

  show(interstitial: Interstitial): void {
    this.report({ page: this, call: 'show' });
    this.shown.add(interstitial);
    this.fake.show(interstitial);
  }

  release(interstitial: Interstitial): void {
    this.report({ page: this, call: 'release' });
    this.fake.release(interstitial);
  }

  turnOnImmersiveMode(interstitial: Interstitial): void {
    this.report({ page: this, call: 'immersive' });
    this.fake.turnOnImmersiveMode(interstitial);
  }

  private formHandlers(handlers: ConsentHandlers): ConsentHandlers {
    this.formsUp += 1;
    const answered = (): void => {
      this.formsUp -= 1;
    };
    const wrapped: ConsentHandlers = {
      onConsentInfo: (info) => {
        answered();
        handlers.onConsentInfo(info);
      },
      onConsentFailed: (error) => {
        answered();
        handlers.onConsentFailed(error);
      },
    };
    this.asked.add(wrapped);
    return wrapped;
  }
}
