/*
 * Checks that the deferred SDK holds back its load function until the first call has returned,
 * then passes waiting and later calls to the one adapter it got. The recording adapter writes into
 * an array shared with the test, so order and arguments are compared together. Awaiting one
 * microtask is what separates queued calls from direct ones.
 */
import type { AdSdk, ConsentHandlers, Interstitial } from '../adSdk';
import { deferredAdSdk } from '../deferredAdSdk';

/** An adapter that records each call, by name and arguments, in one shared list. */
function recordingAdapter(calls: unknown[][]): AdSdk {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    gatherConsent: record('gatherConsent'),
    readConsentInfo: record('readConsentInfo'),
    showPrivacyOptionsForm: record('showPrivacyOptionsForm'),
    start: () => {
      calls.push(['start']);
      // This status has to travel back through the wrapper unchanged; the start test expects
      // exactly this value.
      return Promise.resolve('failed');
    },
    loadInterstitial: record('loadInterstitial'),
    attachFullScreenHandlers: record('attachFullScreenHandlers'),
    show: record('show'),
    release: record('release'),
    turnOnImmersiveMode: record('turnOnImmersiveMode'),
  };
}

const handlers: ConsentHandlers = { onConsentInfo: () => {}, onConsentFailed: () => {} };
const options = { testDeviceIds: [], debugGeography: null };
const interstitial: Interstitial = { adUnitId: 'unit' };
/**
 * Resolves behind the microtasks already queued, so a load that an earlier call put off has run by
 * then.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the ad SDK loaded after its first call', () => {
  it('loads the adapter once the first call has returned and passes the waiting calls on in order', async () => {
    const calls: unknown[][] = [];
    const load = jest.fn(() => recordingAdapter(calls));
    const sdk = deferredAdSdk(load);
    expect(load).not.toHaveBeenCalled();

    sdk.gatherConsent(options, handlers);
    sdk.readConsentInfo(handlers);
    expect(load).not.toHaveBeenCalled();
    await microtask();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['gatherConsent', options, handlers],
      ['readConsentInfo', handlers],
    ]);
  });

  it('sends each call straight on once the adapter is there, so a show asked for in a tap goes out in it', async () => {
    const calls: unknown[][] = [];
    const load = jest.fn(() => recordingAdapter(calls));
    const sdk = deferredAdSdk(load);
    sdk.readConsentInfo(handlers);
    await microtask();

    sdk.show(interstitial);
    sdk.turnOnImmersiveMode(interstitial);
    sdk.release(interstitial);
    // Index 0 is the readConsentInfo call that caused the load. The other three are in the list
    // with no await in between.
    expect(calls.slice(1)).toEqual([
      ['show', interstitial],
      ['turnOnImmersiveMode', interstitial],
      ['release', interstitial],
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("gives the adapter's start status, also for a start asked for before it was loaded", async () => {
    const calls: unknown[][] = [];
    const sdk = deferredAdSdk(() => recordingAdapter(calls));
    const started = sdk.start();
    // The start is still waiting here, so its promise exists before any adapter does.
    expect(calls).toEqual([]);
    await expect(started).resolves.toBe('failed');
    expect(calls).toEqual([['start']]);
  });
});
