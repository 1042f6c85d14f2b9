import type { AdSdk, AdSdkError, ConsentHandlers } from './adSdk';
import { sdkFailure } from './sdkFailure';
import { startAdSdk } from './startAdSdk';

/** One page's calls to the ad SDK; once it has ended, its calls still waiting never go out. */
export interface AdSdkForPage extends AdSdk {
  end(): void;
}

/** The ad SDK loaded on first use, with a view for each page that uses it. */
export interface DeferredAdSdk extends AdSdk {
  forPage(): AdSdkForPage;
}

/** A call waiting for the adapter: how to make it, and how to end it if it never goes out. */
type WaitingCall = {
  readonly page: object | null;
  readonly send: (adapter: AdSdk) => void;
  readonly fail: (error: AdSdkError) => void;
};

type Send = (send: WaitingCall['send'], fail: WaitingCall['fail']) => void;

const pageEnded: AdSdkError = Object.freeze({
  reason: 'page-ended',
  message: 'The page ended before the ad SDK was loaded.',
});

// The caller has its answer as a failure already; a handler that throws on top of it must not
// stop the calls after it, nor escape from the task that delivers them.
function settle(run: () => void): void {
  try {
    run();
  } catch {
    // Nothing more can be done for this call.
  }
}

const consentFailed =
  (handlers: ConsentHandlers) =>
  (error: AdSdkError): void =>
    handlers.onConsentFailed(error);

// Calls that carry an interstitial can only come once the adapter has made one.
const nothingToFail = (): void => {};

function sdkOver(send: Send): AdSdk {
  return {
    gatherConsent: (options, handlers) =>
      send((sdk) => sdk.gatherConsent(options, handlers), consentFailed(handlers)),
    readConsentInfo: (handlers) =>
      send((sdk) => sdk.readConsentInfo(handlers), consentFailed(handlers)),
    showPrivacyOptionsForm: (handlers) =>
      send((sdk) => sdk.showPrivacyOptionsForm(handlers), consentFailed(handlers)),
    start: () =>
      new Promise((resolve) =>
        send(
          (sdk) => resolve(startAdSdk(sdk)),
          () => resolve('failed'),
        ),
      ),
    loadInterstitial: (adUnitId, request, handlers) =>
      send(
        (sdk) => sdk.loadInterstitial(adUnitId, request, handlers),
        (error) => handlers.onLoadFailed(error),
      ),
    attachFullScreenHandlers: (interstitial, handlers) =>
      send((sdk) => sdk.attachFullScreenHandlers(interstitial, handlers), nothingToFail),
    show: (interstitial) => send((sdk) => sdk.show(interstitial), nothingToFail),
    release: (interstitial) => send((sdk) => sdk.release(interstitial), nothingToFail),
    turnOnImmersiveMode: (interstitial) =>
      send((sdk) => sdk.turnOnImmersiveMode(interstitial), nothingToFail),
  };
}

/**
 * The ad SDK with its adapter loaded only after the call that first needs it has returned: the
 * home page's start hook asks for consent while the page is first drawn, and the ad binding's
 * code would otherwise run before that first frame. Calls made until the adapter is there are
 * passed on in their order; from then on each goes straight through, so a show asked for in a
 * tap is sent within the tap. Nothing changes for the caller: no SDK call is waited for, and its
 * outcomes came later anyway.
 *
 * An adapter that fails to load fails the calls that waited for it, as an SDK that cannot be
 * reached would, so no page waits for good on an answer; the next call tries the load again.
 * `schedule` runs the load later; tests hand in their own to choose when.
 */
export function deferredAdSdk(
  loadAdapter: () => AdSdk,
  schedule: (task: () => void) => void = queueMicrotask,
): DeferredAdSdk {
  let adapter: AdSdk | null = null;
  let waiting: WaitingCall[] | null = null;

  const loadWaiting = (): void => {
    const calls = waiting ?? [];
    waiting = null;
    let loaded: AdSdk;
    try {
      loaded = loadAdapter();
    } catch (cause) {
      const error = sdkFailure('adapter-unavailable', cause);
      calls.forEach((call) => settle(() => call.fail(error)));
      return;
    }
    adapter = loaded;
    calls.forEach((call) =>
      settle(() => {
        try {
          call.send(loaded);
        } catch (cause) {
          call.fail(sdkFailure('adapter-call-threw', cause));
        }
      }),
    );
  };

  const sendFor =
    (page: object | null): Send =>
    (send, fail) => {
      if (adapter !== null) {
        send(adapter);
        return;
      }
      if (waiting === null) {
        waiting = [];
        schedule(loadWaiting);
      }
      waiting.push({ page, send, fail });
    };

  const endPage = (page: object): void => {
    const calls = waiting;
    if (calls === null) return;
    const dropped = calls.filter((call) => call.page === page);
    waiting = calls.filter((call) => call.page !== page);
    dropped.forEach((call) => settle(() => call.fail(pageEnded)));
  };

  return {
    ...sdkOver(sendFor(null)),
    forPage: () => {
      const page = {};
      return { ...sdkOver(sendFor(page)), end: () => endPage(page) };
    },
  };
}

function isDeferred(sdk: AdSdk): sdk is DeferredAdSdk {
  return typeof (sdk as Partial<DeferredAdSdk>).forPage === 'function';
}

/** A page's view of any ad SDK: its own where the SDK keeps one, else the SDK itself. */
export function adSdkForPage(sdk: AdSdk): AdSdkForPage {
  if (isDeferred(sdk)) return sdk.forPage();
  return { ...sdkOver((send) => send(sdk)), end: () => {} };
}
