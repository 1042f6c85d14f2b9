/*
 * Drives the Google Mobile Ads adapter against a fake library whose ads emit events on demand. A
 * load creates a fake ad, its 'loaded' event yields the interstitial, and that object then goes
 * through attach, show and release while the handlers write to a string log. Consent and start are
 * checked by what the fake received and by what came back. Outcomes that pass through a promise
 * need a flush before the log is read. The tests count on the fake's list of ads being empty when
 * each of them begins.
 */
import { Platform } from 'react-native';

import type { FullScreenHandlers, Interstitial, LoadHandlers } from '../adSdk';
import { googleMobileAdsSdk as sdk } from '../googleMobileAdsSdk';
import * as googleMobileAds from '../../testSupport/fakeGoogleMobileAds';
import type { FakeInterstitialAd } from '../../testSupport/fakeGoogleMobileAds';

const unit = 'ca-app-pub-3940256099942544/1033173712';
const request = { keywords: ['game', 'tools', 'shopping'], nonPersonalizedAdsOnly: true };

/**
 * setImmediate callbacks run after the pending microtasks, so promise results and the handler
 * calls chained to them have arrived once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The tests vary the phase on purpose: the expected outcome follows from whether the interstitial
 * was loading or showing, not from this field.
 */
function adError(phase: 'load' | 'show' | undefined) {
  return Object.assign(new Error('No fill.'), { reason: 'no-fill', phase });
}

/** Starts one load and keeps a log of every handler call, in order. */
function load() {
  const log: string[] = [];
  const loaded: Interstitial[] = [];
  const handlers: LoadHandlers = {
    onLoadSucceeded: (interstitial) => {
      loaded.push(interstitial);
      log.push('load succeeded');
    },
    onLoadFailed: (error) => log.push(`load failed ${error.reason}`),
  };
  sdk.loadInterstitial(unit, request, handlers);
  // The adapter creates its ad inside loadInterstitial, so the newest entry in the fake's list
  // belongs to this load.
  const ad = googleMobileAds.__interstitials.at(-1) as FakeInterstitialAd;
  return { ad, log, loaded };
}

/**
 * Takes the log of the load handlers, so that one array shows the order across loading and
 * showing.
 */
function fullScreenHandlers(log: string[]): FullScreenHandlers {
  return {
    onShown: () => log.push('shown'),
    onDismissed: () => log.push('dismissed'),
    onFailedToShow: (_interstitial, error) => log.push(`failed to show ${error.reason}`),
  };
}

/** Loads an interstitial and hands it to the SDK to show, as the cycle does. */
function loadAndShow(options: { immersive?: boolean } = {}) {
  const loading = load();
  // The success handler runs inside this emit and fills `loaded`; reading index 0 any earlier
  // would give undefined.
  loading.ad.emit('loaded');
  const interstitial = loading.loaded[0] as Interstitial;
  // Has to come before show(), because the setting travels as an argument of the library's own
  // show call.
  if (options.immersive) sdk.turnOnImmersiveMode(interstitial);
  sdk.attachFullScreenHandlers(interstitial, fullScreenHandlers(loading.log));
  sdk.show(interstitial);
  return { ...loading, interstitial };
}

describe('loading', () => {
  it('asks for the unit with the keywords and non-personalised ads only, nothing else, and sends it', () => {
    const { ad } = load();
    expect(googleMobileAds.__interstitials).toHaveLength(1);
    expect(ad.adUnitId).toBe(unit);
    // toStrictEqual also rejects an extra key whose value is undefined, so no further request
    // option can go unnoticed.
    expect(ad.requestOptions).toStrictEqual({
      keywords: ['game', 'tools', 'shopping'],
      requestNonPersonalizedAdsOnly: true,
    });
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(ad.show).not.toHaveBeenCalled();
  });

  it('hands the loaded interstitial to the load-succeeded handler, once', () => {
    const { ad, log, loaded } = load();
    ad.emit('loaded');
    // A repeated event must not hand the same interstitial over twice.
    ad.emit('loaded');
    expect(log).toEqual(['load succeeded']);
    expect(loaded[0]?.adUnitId).toBe(unit);
  });

  it.each(['load', undefined] as const)(
    'reports an ERROR while loading (phase %s) as a failed load, the interstitial already released',
    (phase) => {
      // Takes the ad's listener count at the moment of the failure report, or -1 for a success.
      // Only [0] passes: one report, made after the listeners were gone.
      const listenersWhenReported: number[] = [];
      sdk.loadInterstitial(unit, request, {
        onLoadSucceeded: () => listenersWhenReported.push(-1),
        onLoadFailed: (error) => {
          // `ad` is declared below. It is set by the time this runs, because the report comes from
          // the emitted event and not from inside loadInterstitial.
          listenersWhenReported.push(ad.listenerCount());
          expect(error).toEqual({ reason: 'no-fill', message: 'No fill.' });
        },
      });
      const ad = googleMobileAds.__interstitials[0] as FakeInterstitialAd;
      ad.emit('error', adError(phase));
      // A 'loaded' event that follows the failure must not add a -1.
      ad.emit('loaded');
      expect(listenersWhenReported).toEqual([0]);
      expect(ad.destroy).toHaveBeenCalledTimes(1);
    },
  );
});

describe('showing', () => {
  // Each row gives the events emitted after the show and the log lines expected after 'load
  // succeeded'. Once a show was asked for, an error counts as a failure to show whichever phase it
  // names. Of two ending events the first wins, so CLOSED followed by ERROR leaves just
  // 'dismissed'.
  it.each<[string, (ad: FakeInterstitialAd) => void, string[]]>([
    ['OPENED then CLOSED', (ad) => [ad.emit('opened'), ad.emit('closed')], ['shown', 'dismissed']],
    [
      'an ERROR with the show phase',
      (ad) => ad.emit('error', adError('show')),
      ['failed to show no-fill'],
    ],
    [
      'an ERROR that an older native half marks as the load phase',
      (ad) => ad.emit('error', adError('load')),
      ['failed to show no-fill'],
    ],
    [
      'an ERROR after OPENED',
      (ad) => [ad.emit('opened'), ad.emit('error', adError('show'))],
      ['shown', 'failed to show no-fill'],
    ],
    [
      'CLOSED and ERROR both: only the first counts',
      (ad) => [ad.emit('closed'), ad.emit('error', adError('show'))],
      ['dismissed'],
    ],
  ])('maps %s', (_name, events, expected) => {
    const { ad, log } = loadAndShow();
    events(ad);
    expect(log).toEqual(['load succeeded', ...expected]);
  });

  it('gives no full-screen event before show() was asked', () => {
    const { ad, log, loaded } = load();
    ad.emit('loaded');
    sdk.attachFullScreenHandlers(loaded[0] as Interstitial, fullScreenHandlers(log));
    // Handlers are attached but show() was never called, so these three events must leave the log
    // at its single entry.
    ad.emit('opened');
    ad.emit('closed');
    ad.emit('error', adError('show'));
    expect(log).toEqual(['load succeeded']);
  });

  it('reports a rejected show() as a failure to show, once even if an ERROR follows', async () => {
    const loading = load();
    // The rejection carries no phase and still has to count as a failed show.
    loading.ad.show.mockReturnValueOnce(Promise.reject(adError(undefined)));
    loading.ad.emit('loaded');
    const interstitial = loading.loaded[0] as Interstitial;
    sdk.attachFullScreenHandlers(interstitial, fullScreenHandlers(loading.log));
    sdk.show(interstitial);
    // The rejection is handled in a later microtask. After the flush the show has ended, so the
    // ERROR that follows must add nothing.
    await flush();
    loading.ad.emit('error', adError('show'));
    expect(loading.log).toEqual(['load succeeded', 'failed to show no-fill']);
  });

  it('reports a show() that throws as a failure to show, after the call has returned', async () => {
    const loading = load();
    loading.ad.show.mockImplementationOnce(() => {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    });
    loading.ad.emit('loaded');
    const interstitial = loading.loaded[0] as Interstitial;
    sdk.attachFullScreenHandlers(interstitial, fullScreenHandlers(loading.log));
    // The library throws inside the call, yet the caller hears of it through onFailedToShow, and
    // only later. Code after show() can therefore finish first, which is why the log is still
    // unchanged before the flush.
    expect(() => sdk.show(interstitial)).not.toThrow();
    expect(loading.log).toEqual(['load succeeded']);
    await flush();
    // A plain Error has no `reason`, so the handler gets 'unknown'.
    expect(loading.log).toEqual(['load succeeded', 'failed to show unknown']);
  });

  it('shows an interstitial only once', () => {
    const { ad, interstitial } = loadAndShow();
    // The first show used the interstitial up; asking again neither throws nor reaches the
    // library.
    sdk.show(interstitial);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });
});

describe('release', () => {
  it('removes every listener, frees the interstitial and silences everything after', async () => {
    const { ad, log, interstitial } = loadAndShow();
    ad.emit('opened');
    sdk.release(interstitial);
    expect(ad.removeAllListeners).toHaveBeenCalledTimes(1);
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(ad.listenerCount()).toBe(0);
    ad.emit('closed');
    ad.emit('error', adError('show'));
    await flush();
    // A second release does nothing, so destroy stays at one call.
    sdk.release(interstitial);
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['load succeeded', 'shown']);
  });

  it('ignores a show() rejection that arrives after the release', async () => {
    let reject: (error: Error) => void = () => {};
    const loading = load();
    // A promise runs its executor at once, so `reject` already holds the real function before
    // show() is called and the test decides when the show fails.
    loading.ad.show.mockReturnValueOnce(new Promise((_resolve, fail) => (reject = fail)));
    loading.ad.emit('loaded');
    const interstitial = loading.loaded[0] as Interstitial;
    sdk.attachFullScreenHandlers(interstitial, fullScreenHandlers(loading.log));
    sdk.show(interstitial);
    loading.ad.emit('closed');
    sdk.release(interstitial);
    // The dismissal has been reported and the interstitial released by now, so this late failure
    // must leave the log alone.
    reject(adError('show'));
    await flush();
    expect(loading.log).toEqual(['load succeeded', 'dismissed']);
  });
});

describe('immersive mode', () => {
  // The last item of a row is the argument list expected at the library's show(). An empty list
  // means a call without options, which differs from sending immersiveModeEnabled: false.
  it.each<[string, typeof Platform.OS, boolean, unknown[]]>([
    [
      'on Android reaches the SDK as a show option',
      'android',
      true,
      [{ immersiveModeEnabled: true }],
    ],
    ['on Android, when not asked, is not sent', 'android', false, []],
    ['on iOS sends nothing', 'ios', true, []],
  ])('%s', (_name, os, immersive, showArguments) => {
    // The adapter was imported before this change, so it has to read the platform when it is
    // called and not when its module loads.
    jest.replaceProperty(Platform, 'OS', os);
    const { ad } = loadAndShow({ immersive });
    expect(ad.show.mock.calls).toEqual([showArguments]);
  });
});

describe('start', () => {
  it('asks the SDK to start and reports it started', async () => {
    await expect(sdk.start()).resolves.toBe('started');
    expect(googleMobileAds.__initialize).toHaveBeenCalledTimes(1);
  });

  it('turns a rejected start into a "failed" status, never a rejection', async () => {
    // Callers get a status to act on and need no catch: the error itself is dropped and 'failed'
    // takes its place.
    googleMobileAds.__initialize.mockReturnValueOnce(Promise.reject(new Error('no network')));
    await expect(sdk.start()).resolves.toBe('failed');
  });
});

// The right unit ID is not enough; the object must be one that the adapter itself handed out.
// Unlike a failed show, this mistake is thrown to the caller at once.
it('refuses an interstitial it did not load, with a clear error', () => {
  const stranger: Interstitial = { adUnitId: unit };
  expect(() => sdk.show(stranger)).toThrow(
    'This interstitial was not loaded by the Google Mobile Ads SDK.',
  );
});

describe('consent', () => {
  const consent = googleMobileAds.AdsConsent;

  // Answers go in as objects and failures as strings, so one list shows what kind of report came
  // and how often.
  function consentLog() {
    const log: unknown[] = [];
    return {
      log,
      handlers: {
        onConsentInfo: (info: unknown) => log.push(info),
        onConsentFailed: (error: { reason: string }) => log.push(`failed ${error.reason}`),
      },
    };
  }

  // Each row pairs the app's options with what the library must receive. A null debugGeography is
  // not passed on as null, and a name is sent as a number: 'EEA' goes out as 1.
  it.each([
    [{ testDeviceIds: [], debugGeography: null }, { testDeviceIdentifiers: [] }],
    [
      { testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'], debugGeography: 'EEA' },
      { testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'], debugGeography: 1 },
    ],
    [
      { testDeviceIds: ['A', 'B'], debugGeography: 'REGULATED_US_STATE' },
      { testDeviceIdentifiers: ['A', 'B'], debugGeography: 3 },
    ],
    [
      { testDeviceIds: [], debugGeography: 'OTHER' },
      { testDeviceIdentifiers: [], debugGeography: 4 },
    ],
  ] as const)('gathers consent for %j with the binding options %j', async (options, sent) => {
    sdk.gatherConsent(options, consentLog().handlers);
    await flush();
    expect(consent.gatherConsent.mock.calls).toEqual([[sent]]);
  });

  // Each row turns a library answer into the app's two booleans, with doubt going to false. A real
  // `true` allows ads while 'yes' or a missing answer does not, and 'REQUIRED' turns the entry
  // point on while 'UNKNOWN' leaves it off.
  it.each<[string, unknown, unknown]>([
    [
      'allowed, entry point required',
      { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      'refused, not required',
      { canRequestAds: false, privacyOptionsRequirementStatus: 'NOT_REQUIRED' },
      { canRequestAds: false, privacyOptionsRequired: false },
    ],
    [
      'unknown requirement',
      { canRequestAds: true, privacyOptionsRequirementStatus: 'UNKNOWN' },
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'a truthy non-boolean',
      { canRequestAds: 'yes', privacyOptionsRequirementStatus: 'REQUIRED' },
      { canRequestAds: false, privacyOptionsRequired: true },
    ],
    ['no answer at all', undefined, { canRequestAds: false, privacyOptionsRequired: false }],
  ])('reads an answer (%s) as %j, from every consent call', async (_what, answer, info) => {
    // The closures name `handlers`, which is declared below; they run only in the loop, when it
    // has been set.
    const calls = [
      [
        consent.gatherConsent,
        () => sdk.gatherConsent({ testDeviceIds: [], debugGeography: null }, handlers),
      ],
      [consent.getConsentInfo, () => sdk.readConsentInfo(handlers)],
      [consent.showPrivacyOptionsForm, () => sdk.showPrivacyOptionsForm(handlers)],
    ] as const;
    const { log, handlers } = consentLog();
    for (const [binding, call] of calls) {
      // Queued right before the call that uses it up, so each of the three calls gets the same
      // answer.
      binding.mockResolvedValueOnce(answer);
      call();
    }
    await flush();
    expect(log).toEqual([info, info, info]);
  });

  it.each([
    [
      'rejects',
      () =>
        consent.getConsentInfo.mockRejectedValueOnce(
          Object.assign(new Error('x'), { reason: 'offline' }),
        ),
    ],
    [
      'throws at once',
      () =>
        consent.getConsentInfo.mockImplementationOnce(() => {
          throw new Error('native half missing');
        }),
    ],
  ])('reports a consent call that %s as failed, and always later', async (_how, fail) => {
    fail();
    const { log, handlers } = consentLog();
    expect(() => sdk.readConsentInfo(handlers)).not.toThrow();
    // Even a binding that throws inside the call must not be reported until the call has returned.
    expect(log).toEqual([]);
    await flush();
    expect(log).toHaveLength(1);
    // One row rejects with the reason 'offline' and the other throws an Error without a reason, so
    // only the prefix is compared.
    expect(log[0]).toMatch(/^failed /);
  });
});
