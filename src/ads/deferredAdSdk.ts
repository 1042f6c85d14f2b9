import type { AdSdk } from './adSdk';

/**
 * The ad SDK with its adapter loaded only after the call that first needs it has returned: the
 * home page's start hook asks for consent while the page is first drawn, and the ad binding's
 * code would otherwise run before that first frame. Calls made until the adapter is there are
 * passed on in their order; from then on each goes straight through, so a show asked for in a
 * tap is sent within the tap. Nothing changes for the caller: no SDK call is waited for, and its
 * outcomes came later anyway.
 */
export function deferredAdSdk(loadAdapter: () => AdSdk): AdSdk {
  let adapter: AdSdk | null = null;
  let waiting: ((sdk: AdSdk) => void)[] | null = null;
  const send = (call: (sdk: AdSdk) => void): void => {
    if (adapter !== null) {
      call(adapter);
      return;
    }
    if (waiting === null) {
      const calls: ((sdk: AdSdk) => void)[] = [];
      waiting = calls;
      queueMicrotask(() => {
        // An adapter that fails to load reports its error here; a later call tries again.
        waiting = null;
        const loaded = loadAdapter();
        adapter = loaded;
        calls.forEach((waitingCall) => waitingCall(loaded));
      });
    }
    waiting.push(call);
  };
  return {
    gatherConsent: (options, handlers) => send((sdk) => sdk.gatherConsent(options, handlers)),
    readConsentInfo: (handlers) => send((sdk) => sdk.readConsentInfo(handlers)),
    showPrivacyOptionsForm: (handlers) => send((sdk) => sdk.showPrivacyOptionsForm(handlers)),
    start: () => new Promise((resolve) => send((sdk) => resolve(sdk.start()))),
    loadInterstitial: (adUnitId, request, handlers) =>
      send((sdk) => sdk.loadInterstitial(adUnitId, request, handlers)),
    attachFullScreenHandlers: (interstitial, handlers) =>
      send((sdk) => sdk.attachFullScreenHandlers(interstitial, handlers)),
    show: (interstitial) => send((sdk) => sdk.show(interstitial)),
    release: (interstitial) => send((sdk) => sdk.release(interstitial)),
    turnOnImmersiveMode: (interstitial) => send((sdk) => sdk.turnOnImmersiveMode(interstitial)),
  };
}
