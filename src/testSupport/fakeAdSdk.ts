import type {
  AdRequest,
  AdSdk,
  AdSdkStartStatus,
  ConsentHandlers,
  ConsentInfo,
  ConsentRequestOptions,
  FullScreenHandlers,
  Interstitial,
  LoadHandlers,
} from '../ads/adSdk';
import { androidInterstitialAdUnitId, iosInterstitialAdUnitId } from '../settings';

export type FakeInterstitial = Interstitial & {
  name: string;
  /** `released` only for one released without being shown. */
  stage: 'loaded' | 'showing' | 'onScreen' | 'ended' | 'released';
  handlers: FullScreenHandlers | null;
  releases: number;
};

type PendingLoad = { adUnitId: string; handlers: LoadHandlers };
type PendingRead = { handlers: ConsentHandlers; stored: ConsentInfo };

/** What the SDK does inside a call, where the real one would report later. */
export type InlineReports = {
  /** Inside show(): shown then dismissed, or failed to show. */
  show?: 'dismissed' | 'failedToShow';
  /** Inside loadInterstitial(): the load's answer. */
  load?: 'succeeds' | 'fails';
};

function unitLabel(adUnitId: string): string {
  if (adUnitId === androidInterstitialAdUnitId) return 'android';
  if (adUnitId === iosInterstitialAdUnitId) return 'ios';
  return `unknown unit ${adUnitId}`;
}

/**
 * Our SDK interface as the real one behaves: it answers each load and consent request once, shows
 * only a loaded interstitial, and delivers only the events that can follow from where an
 * interstitial stands. Anything the cycle asks out of turn throws, so the test fails there.
 * `stored` is the consent answer the network keeps on the phone: a reading reports it as it was
 * when asked, and every answer of a form replaces it.
 */
export class FakeAdSdk implements AdSdk {
  readonly calls: string[] = [];
  readonly requests: AdRequest[] = [];
  readonly consentOptions: ConsentRequestOptions[] = [];
  readonly pending: PendingLoad[] = [];
  readonly pendingGathers: ConsentHandlers[] = [];
  readonly pendingReads: PendingRead[] = [];
  readonly pendingPrivacyForms: ConsentHandlers[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  loadRequests = 0;
  inline: InlineReports = {};

  constructor(
    public stored: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false },
  ) {}

  gatherConsent(options: ConsentRequestOptions, handlers: ConsentHandlers): void {
    this.calls.push('gather consent');
    this.consentOptions.push(options);
    this.pendingGathers.push(handlers);
  }

  readConsentInfo(handlers: ConsentHandlers): void {
    this.calls.push('read consent');
    this.pendingReads.push({ handlers, stored: this.stored });
  }

  showPrivacyOptionsForm(handlers: ConsentHandlers): void {
    this.calls.push('privacy form');
    this.pendingPrivacyForms.push(handlers);
  }

  start(): Promise<AdSdkStartStatus> {
    this.calls.push('start');
    return Promise.resolve('started');
  }

  loadInterstitial(adUnitId: string, request: AdRequest, handlers: LoadHandlers): void {
    this.calls.push(`load ${unitLabel(adUnitId)}`);
    this.loadRequests += 1;
    this.requests.push(request);
    this.pending.push({ adUnitId, handlers });
    if (this.inline.load === 'succeeds') this.succeedLoad();
    if (this.inline.load === 'fails') this.failLoad();
  }

  attachFullScreenHandlers(interstitial: Interstitial, handlers: FullScreenHandlers): void {
    const ad = this.own(interstitial);
    this.calls.push(`attach ${ad.name}`);
    ad.handlers = handlers;
  }

  show(interstitial: Interstitial): void {
    const ad = this.own(interstitial);
    if (ad.stage !== 'loaded') throw new Error(`${ad.name} shown while ${ad.stage}`);
    if (ad.handlers === null) throw new Error(`${ad.name} shown without its handlers`);
    this.calls.push(`show ${ad.name}`);
    ad.stage = 'showing';
    if (this.inline.show === 'dismissed') {
      this.open();
      this.dismiss();
    }
    if (this.inline.show === 'failedToShow') this.failShow();
  }

  release(interstitial: Interstitial): void {
    const ad = this.own(interstitial);
    this.calls.push(`release ${ad.name}`);
    ad.releases += 1;
    if (ad.stage === 'loaded') ad.stage = 'released';
  }

  turnOnImmersiveMode(interstitial: Interstitial): void {
    this.calls.push(`immersive ${this.own(interstitial).name}`);
  }

  // The SDK's side: the events it may send.

  // `at` picks one of several outstanding consent requests (the oldest by default): their
  // answers may come in any order.

  answerGather(info: ConsentInfo, at = 0): void {
    this.answerForm(this.pendingGathers, 'consent gather', info, at);
  }

  failGather(at = 0): void {
    this.take(this.pendingGathers, 'consent gather', at).onConsentFailed({
      reason: 'offline',
      message: 'No network.',
    });
  }

  answerRead(at = 0): void {
    const read = this.take(this.pendingReads, 'consent reading', at);
    read.handlers.onConsentInfo(read.stored);
  }

  failRead(at = 0): void {
    this.take(this.pendingReads, 'consent reading', at).handlers.onConsentFailed({
      reason: 'internal-error',
      message: 'Could not read.',
    });
  }

  answerPrivacyForm(info: ConsentInfo, at = 0): void {
    this.answerForm(this.pendingPrivacyForms, 'privacy options form', info, at);
  }

  failPrivacyForm(at = 0): void {
    this.take(this.pendingPrivacyForms, 'privacy options form', at).onConsentFailed({
      reason: 'form-unavailable',
      message: 'The form could not be shown.',
    });
  }

  succeedLoad(): void {
    const load = this.take(this.pending, 'load request');
    const ad: FakeInterstitial = {
      adUnitId: load.adUnitId,
      name: `ad${this.interstitials.length + 1}`,
      stage: 'loaded',
      handlers: null,
      releases: 0,
    };
    this.interstitials.push(ad);
    load.handlers.onLoadSucceeded(ad);
  }

  failLoad(): void {
    this.take(this.pending, 'load request').handlers.onLoadFailed({
      reason: 'no-fill',
      message: 'No fill.',
    });
  }

  open(): void {
    const ad = this.inStage('showing');
    ad.stage = 'onScreen';
    ad.handlers?.onShown(ad);
  }

  dismiss(): void {
    const ad = this.inStage('onScreen');
    ad.stage = 'ended';
    ad.handlers?.onDismissed(ad);
  }

  failShow(): void {
    const ad = this.inStage('showing');
    ad.stage = 'ended';
    ad.handlers?.onFailedToShow(ad, { reason: 'internal-error', message: 'Could not show.' });
  }

  /** The interstitial handed over to show and not yet dismissed or failed, if any. */
  onDisplay(): FakeInterstitial | undefined {
    return this.interstitials.find((ad) => ad.stage === 'showing' || ad.stage === 'onScreen');
  }

  /** A form's answer is what the network then keeps on the phone. */
  private answerForm(queue: ConsentHandlers[], what: string, info: ConsentInfo, at: number): void {
    const handlers = this.take(queue, what, at);
    this.stored = info;
    handlers.onConsentInfo(info);
  }

  private take<T>(queue: T[], what: string, at = 0): T {
    const [taken] = queue.splice(at, 1);
    if (taken === undefined) throw new Error(`no ${what} is outstanding at ${at}`);
    return taken;
  }

  private inStage(stage: FakeInterstitial['stage']): FakeInterstitial {
    const ad = this.interstitials.find((candidate) => candidate.stage === stage);
    if (ad === undefined) throw new Error(`no interstitial is ${stage}`);
    return ad;
  }

  private own(interstitial: Interstitial): FakeInterstitial {
    const ad = this.interstitials.find((candidate) => candidate === interstitial);
    if (ad === undefined) throw new Error('not an interstitial of this SDK');
    return ad;
  }
}

/** Consent answers by what they allow. */
export const consentAnswers = {
  allowed: { canRequestAds: true, privacyOptionsRequired: false },
  allowedWithChoices: { canRequestAds: true, privacyOptionsRequired: true },
  refused: { canRequestAds: false, privacyOptionsRequired: false },
  refusedWithChoices: { canRequestAds: false, privacyOptionsRequired: true },
} as const satisfies Record<string, ConsentInfo>;

export type ConsentAnswer = keyof typeof consentAnswers;
