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

/** How far the SDK strays from its interface. */
export type Misbehaviour = {
  /** How often a call throws. */
  readonly throwRate: number;
};

type Handlers = ConsentHandlers | LoadHandlers | FullScreenHandlers;

/** How many delivered answers are kept to be sent again; older ones are forgotten. */
const answersKept = 16;

/**
 * An SDK out of its contract, over one that keeps it: a call may throw instead of being made (a
 * release throws after it was made, so the interstitial is freed all the same), a start may throw
 * or reject, and every answer delivered is kept so the test can send it again, at once or after
 * newer ones. `noticed` hears what it did, for the walk's coverage.
 */
export class MisbehavingAdSdk implements AdSdk {
  /** Answers delivered, most recent last, each ready to be sent again. */
  readonly delivered: (() => void)[] = [];
  private readonly origins = new WeakMap<object, object>();

  constructor(
    private readonly inner: AdSdk,
    private readonly random: () => number,
    private readonly misbehaviour: Misbehaviour,
    private readonly noticed: (what: 'sdkThrew') => void,
  ) {}

  /** The handlers the caller gave, for the ones this SDK passed on in their place. */
  originOf<T extends object>(handlers: T): T {
    return (this.origins.get(handlers) as T | undefined) ?? handlers;
  }

  gatherConsent(options: ConsentRequestOptions, handlers: ConsentHandlers): void {
    this.mayThrow('gatherConsent');
    this.inner.gatherConsent(options, this.kept(handlers));
  }

  readConsentInfo(handlers: ConsentHandlers): void {
    this.mayThrow('readConsentInfo');
    this.inner.readConsentInfo(this.kept(handlers));
  }

  showPrivacyOptionsForm(handlers: ConsentHandlers): void {
    this.mayThrow('showPrivacyOptionsForm');
    this.inner.showPrivacyOptionsForm(this.kept(handlers));
  }

  start(): Promise<AdSdkStartStatus> {
    if (this.random() < this.misbehaviour.throwRate) {
      this.noticed('sdkThrew');
      if (this.random() < 0.5) throw new Error('start threw');
      return Promise.reject(new Error('start rejected'));
    }
    return this.inner.start();
  }

  loadInterstitial(adUnitId: string, request: AdRequest, handlers: LoadHandlers): void {
    this.mayThrow('loadInterstitial');
    this.inner.loadInterstitial(adUnitId, request, this.kept(handlers));
  }

  attachFullScreenHandlers(interstitial: Interstitial, handlers: FullScreenHandlers): void {
    this.mayThrow('attachFullScreenHandlers');
    this.inner.attachFullScreenHandlers(interstitial, this.kept(handlers));
  }

  show(interstitial: Interstitial): void {
    this.mayThrow('show');
    this.inner.show(interstitial);
  }

  release(interstitial: Interstitial): void {
    this.inner.release(interstitial);
    this.mayThrow('release');
  }

  turnOnImmersiveMode(interstitial: Interstitial): void {
    this.mayThrow('turnOnImmersiveMode');
    this.inner.turnOnImmersiveMode(interstitial);
  }

  private mayThrow(call: keyof AdSdk): void {
    if (this.random() >= this.misbehaviour.throwRate) return;
    this.noticed('sdkThrew');
    throw new Error(`${call} threw`);
  }

  /** Handlers that pass every answer on and keep it, to be sent again. */
  private kept<T extends Handlers>(handlers: T): T {
    const entries = Object.entries(handlers) as [string, (...args: never[]) => void][];
    const kept = Object.fromEntries(
      entries.map(([name, handle]) => [
        name,
        (...args: never[]) => {
          this.delivered.push(() => handle(...args));
          if (this.delivered.length > answersKept) this.delivered.shift();
          handle(...args);
        },
      ]),
    ) as unknown as T;
    this.origins.set(kept, handlers);
    return kept;
  }
}
