/*
 * Checks that an ad adapter can be loaded after the first call meant for it without losing or
 * reordering calls. Each test gives deferredAdSdk a loader, makes calls at once, waits one
 * microtask for the load, and then compares what reached the recording adapter and what the
 * handlers heard. An expectation placed before the wait looks at calls still held back, one placed
 * after it at calls passed on or failed. The later groups cover a loader or adapter that throws,
 * and pages that end while their calls wait.
 */
import type { AdSdk, ConsentHandlers, Interstitial } from '../adSdk';
import { deferredAdSdk } from '../deferredAdSdk';

/** An adapter that records each call, by name and arguments, in one shared list. */
function recordingAdapter(calls: unknown[][]): AdSdk {
  // Returns undefined and leaves the handlers it was given alone, so an answer or failure heard in
  // a test comes from the wrapper, not from this adapter.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    gatherConsent: record('gatherConsent'),
    readConsentInfo: record('readConsentInfo'),
    showPrivacyOptionsForm: record('showPrivacyOptionsForm'),
    // Written out because start must hand back a promise, which the functions made by record do
    // not.
    start: () => {
      calls.push(['start']);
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
 * Microtasks run in the order they were queued, so one queued by an SDK call before this has
 * finished when the await goes on.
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
    // Leaves out the first entry, the readConsentInfo that set off the load. With no wait since
    // the calls, one held back even by a microtask would be missing here.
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
    expect(calls).toEqual([]);
    await expect(started).resolves.toBe('failed');
    // A failed load gives 'failed' too, so the status alone would not tell whether the adapter's
    // start ran; the recorded call does.
    expect(calls).toEqual([['start']]);
  });
});

/** Consent handlers that record what they were told, by the request's name. */
function recordingHandlers(heard: string[], name: string): ConsentHandlers {
  return {
    onConsentInfo: () => heard.push(`${name} answered`),
    onConsentFailed: () => heard.push(`${name} failed`),
  };
}

/** A loader whose adapter fails to load the given number of times, then loads. */
function flakyLoader(calls: unknown[][], failures: number) {
  let left = failures;
  return jest.fn(() => {
    // With 1 the first call throws and the second loads; with Infinity the subtraction leaves
    // Infinity, so each call throws.
    if (left > 0) {
      left -= 1;
      throw new Error('The ad binding could not be loaded.');
    }
    return recordingAdapter(calls);
  });
}

describe('the ad SDK whose adapter fails to load', () => {
  it('fails the waiting calls, lets nothing escape, and loads the adapter on a later use', async () => {
    const calls: unknown[][] = [];
    const heard: string[] = [];
    const load = flakyLoader(calls, 1);
    const sdk = deferredAdSdk(load);
    const gather = recordingHandlers(heard, 'gather');
    const read = recordingHandlers(heard, 'read');
    const loadFailed = jest.fn();
    sdk.gatherConsent(options, gather);
    sdk.readConsentInfo(read);
    sdk.loadInterstitial(
      'unit',
      { keywords: [], nonPersonalizedAdsOnly: true },
      {
        onLoadSucceeded: () => {},
        onLoadFailed: loadFailed,
      },
    );
    const started = sdk.start();
    await microtask();
    expect(heard).toEqual(['gather failed', 'read failed']);
    expect(loadFailed).toHaveBeenCalledTimes(1);
    await expect(started).resolves.toBe('failed');
    expect(calls).toEqual([]);

    const later = recordingHandlers(heard, 'later read');
    sdk.readConsentInfo(later);
    await microtask();
    expect(load).toHaveBeenCalledTimes(2);
    // The four calls that failed are not kept for the second load: the list holds the later read
    // alone.
    expect(calls).toEqual([['readConsentInfo', later]]);
  });

  it('keeps failing each use while the adapter cannot load, and never holds a call for good', async () => {
    const heard: string[] = [];
    const sdk = deferredAdSdk(flakyLoader([], Infinity));
    sdk.readConsentInfo(recordingHandlers(heard, 'first'));
    await microtask();
    sdk.showPrivacyOptionsForm(recordingHandlers(heard, 'second'));
    await microtask();
    expect(heard).toEqual(['first failed', 'second failed']);
  });

  it('passes the rest of the waiting calls on when one of them throws in the adapter', async () => {
    const calls: unknown[][] = [];
    const heard: string[] = [];
    const adapter = recordingAdapter(calls);
    // Replaced on the adapter itself, so the load succeeds and the throw comes while the waiting
    // calls are being passed on.
    adapter.gatherConsent = () => {
      throw new Error('native half missing');
    };
    const sdk = deferredAdSdk(() => adapter);
    sdk.gatherConsent(options, recordingHandlers(heard, 'gather'));
    sdk.readConsentInfo(handlers);
    await microtask();
    expect(heard).toEqual(['gather failed']);
    expect(calls).toEqual([['readConsentInfo', handlers]]);
  });

  it.each<[string, () => Promise<'started' | 'failed'>]>([
    [
      'throws',
      () => {
        throw new Error('native half missing');
      },
    ],
    ['rejects', () => Promise.reject(new Error('native half missing'))],
  ])('gives a failed start where the adapter start %s', async (_how, start) => {
    const adapter = recordingAdapter([]);
    adapter.start = start;
    const sdk = deferredAdSdk(() => adapter);
    // Needs no microtask wait, since the promise from start settles once the load and the
    // adapter's own start are over.
    await expect(sdk.start()).resolves.toBe('failed');
  });
});

describe("a page's view of the ad SDK loaded after its first call", () => {
  it("drops an ended page's waiting calls, failing their handlers, and passes the other page's on", async () => {
    const calls: unknown[][] = [];
    const heard: string[] = [];
    const sdk = deferredAdSdk(() => recordingAdapter(calls));
    const ended = sdk.forPage();
    const live = sdk.forPage();
    const endedGather = recordingHandlers(heard, 'ended gather');
    const liveGather = recordingHandlers(heard, 'live gather');
    ended.gatherConsent(options, endedGather);
    live.gatherConsent(options, liveGather);
    ended.readConsentInfo(recordingHandlers(heard, 'ended read'));
    ended.end();
    // Checked before the microtask: end fails the handlers inside its own call, while the adapter
    // is still unloaded.
    expect(heard).toEqual(['ended gather failed', 'ended read failed']);
    await microtask();
    // The live page's gather sat between the ended page's two calls, so dropping those must not
    // cut the queue short.
    expect(calls).toEqual([['gatherConsent', options, liveGather]]);
  });

  it('sends what a page asks after the adapter is there straight on, also a release after its end', async () => {
    const calls: unknown[][] = [];
    const sdk = deferredAdSdk(() => recordingAdapter(calls));
    const page = sdk.forPage();
    page.readConsentInfo(handlers);
    await microtask();
    page.end();
    // An interstitial can outlive the page that asked for it, so its release has to get through
    // after end.
    page.release(interstitial);
    expect(calls).toEqual([
      ['readConsentInfo', handlers],
      ['release', interstitial],
    ]);
  });
});
