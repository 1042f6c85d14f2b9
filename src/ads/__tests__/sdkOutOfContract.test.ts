/*
 * Makes the ad SDK break its contract, by throwing, by answering twice or late, or by failing to
 * load its adapter, and checks that the page state carries on. Answers come only when a test
 * delivers them through the fake, so the order of those calls is the scenario itself. Results are
 * read from the fake's call log, its pending loads and the page's own fields. Consent state is
 * looked up by SDK object, so pages built over one fake affect each other. A throw has to be set
 * up before the step that reaches the method.
 */
import { Platform } from 'react-native';

import type { AdSdk, ConsentHandlers } from '../adSdk';
import { deferredAdSdk } from '../deferredAdSdk';
import { _MyHomePageState } from '../MyHomePageState';
import { sharedBySdk } from '../sharedBySdk';
import { startCycle } from '../../testSupport/adCycle';
import { consentAnswers, FakeAdSdk, type FakeInterstitial } from '../../testSupport/fakeAdSdk';

/**
 * Its inferred return type is never, so it fits in place of any SDK method, including one that
 * returns a promise.
 */
const broken = () => {
  throw new Error('native half missing');
};

/** Makes the SDK's next call of `method` throw without doing anything. */
function throwsOnce(sdk: FakeAdSdk, method: keyof AdSdk): void {
  // Only the next call is replaced; later ones reach the fake again. The throwing call never gets
  // to the fake, so it leaves no entry in `calls`, which is why the expected logs below lack it.
  jest.spyOn(sdk, method).mockImplementationOnce(broken);
}

/** A cycle holding its first interstitial. */
function holdingCycle(os: 'android' | 'ios' = 'android') {
  const cycle = startCycle(os);
  cycle.sdk.succeedLoad();
  return { ...cycle, ad: cycle.sdk.interstitials[0] as FakeInterstitial };
}

describe('an SDK call that throws is a failure of that step', () => {
  // `afterThrow` is the log from the tap onward. For a throwing show, "attach ad1" is logged, the
  // show leaves nothing, then the page releases the interstitial and asks for the next load.
  it.each<{ name: string; method: keyof AdSdk; afterThrow: string[] }>([
    {
      name: 'attaching the handlers: released, next load sent',
      method: 'attachFullScreenHandlers',
      afterThrow: ['release ad1', 'load android'],
    },
    {
      name: 'the show: released, next load sent',
      method: 'show',
      afterThrow: ['attach ad1', 'release ad1', 'load android'],
    },
    {
      name: 'the release after a failed show: next load sent all the same',
      method: 'release',
      afterThrow: ['attach ad1', 'show ad1', 'load android'],
    },
  ])('$name', ({ method, afterThrow }) => {
    const { sdk, state } = holdingCycle();
    throwsOnce(sdk, method);
    // Taken once the interstitial is held, so the calls that loaded it stay out of the comparison.
    const before = sdk.calls.length;
    // A release is reached only once a show has ended, so here the tap goes through and the
    // reported show failure is what runs into the throw.
    if (method === 'release') {
      state.showInterstitialAd();
      expect(() => sdk.failShow()).not.toThrow();
    } else {
      expect(() => state.showInterstitialAd()).not.toThrow();
    }
    expect(sdk.calls.slice(before)).toEqual(afterThrow);
    expect(sdk.pending).toHaveLength(1);
    // A failed attach, show or release is not a failed load, so it must not raise the load failure
    // count.
    expect(state._failedLoadCount).toBe(0);
  });

  it('a throwing immersive mode keeps the interstitial, and a tap shows it', () => {
    const cycle = startCycle('android');
    // Immersive mode is turned on while the load's answer is handled, so the throw must be in
    // place before `succeedLoad`. If it escaped there, the loaded interstitial would be lost.
    throwsOnce(cycle.sdk, 'turnOnImmersiveMode');
    expect(() => cycle.sdk.succeedLoad()).not.toThrow();
    expect(cycle.state._loadedAd).toBe(cycle.sdk.interstitials[0]);
    cycle.state.showInterstitialAd();
    expect(cycle.sdk.calls.at(-1)).toBe('show ad1');
  });

  // The function in each row answers the request that did not throw, so ads can only become
  // allowed through that one.
  it.each<[string, keyof AdSdk, (sdk: FakeAdSdk) => void]>([
    ['gathering', 'gatherConsent', (sdk) => sdk.answerRead()],
    ['reading', 'readConsentInfo', (sdk) => sdk.answerGather(consentAnswers.allowed)],
  ])(
    'consent %s that throws: the other answer decides and no form counts as up',
    (_name, method, answerTheOther) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const sdk = new FakeAdSdk(consentAnswers.allowed);
      throwsOnce(sdk, method);
      const state = new _MyHomePageState(sdk);
      expect(() => state.initState()).not.toThrow();
      expect(state.adsAllowed).toBe(false);
      answerTheOther(sdk);
      expect(sharedBySdk(sdk).consent.anyFormMayBeUp).toBe(false);
      expect(state.adsAllowed).toBe(true);
      expect(sdk.pending).toHaveLength(1);
    },
  );

  it('a privacy options form that throws goes by the stored answer, then lets shows through', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sdk = new FakeAdSdk(consentAnswers.allowedWithChoices);
    const state = new _MyHomePageState(sdk);
    state.initState();
    sdk.answerRead();
    sdk.answerGather(consentAnswers.allowedWithChoices);
    sdk.succeedLoad();
    throwsOnce(sdk, 'showPrivacyOptionsForm');
    expect(() => state.showPrivacyOptions()).not.toThrow();
    // The thrown form leads to a reading of the stored answer, and this answers it. If the form
    // still counted as up afterwards, the tap below would show nothing.
    sdk.answerRead();
    expect(sharedBySdk(sdk).consent.anyFormMayBeUp).toBe(false);
    state.showInterstitialAd();
    expect(sdk.calls.at(-1)).toBe('show ad1');
  });

  it.each<[string, () => Promise<'started' | 'failed'>]>([
    ['throws', broken],
    ['rejects', () => Promise.reject(new Error('native half missing'))],
  ])(
    'a start that %s is a failed start, and the first load still goes out',
    async (_how, start) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const sdk = new FakeAdSdk();
      // Replaced for good rather than once, so no start can succeed, whichever call asks for it.
      jest.spyOn(sdk, 'start').mockImplementation(start);
      const state = new _MyHomePageState(sdk);
      state.initState();
      expect(() => sdk.answerGather(consentAnswers.allowed)).not.toThrow();
      // Nothing is awaited before this check, so the load must go out in the same pass as the
      // consent answer, without waiting for the start to settle.
      expect(sdk.calls.at(-1)).toBe('load android');
      await expect(state._initGoogleMobileAds()).resolves.toBe('failed');
    },
  );
});

describe('an SDK that answers twice or late', () => {
  it.each<['onDismissed' | 'onFailedToShow', 'onDismissed' | 'onFailedToShow']>([
    ['onDismissed', 'onDismissed'],
    ['onFailedToShow', 'onFailedToShow'],
    ['onDismissed', 'onFailedToShow'],
  ])('%s then %s: one release, one next load', (first, second) => {
    const { sdk, state, ad } = holdingCycle();
    state.showInterstitialAd();
    // Kept before the first report, so both reports reach the same handlers whatever the page does
    // to the interstitial in between.
    const handlers = ad.handlers;
    const error = { reason: 'internal-error', message: 'Could not show.' };
    handlers?.[first](ad, error);
    handlers?.[second](ad, error);
    expect(ad.releases).toBe(1);
    expect(sdk.pending).toHaveLength(1);
    // Two loads in all: the one that brought this interstitial and a single next one. Acting on
    // the second report would make it three.
    expect(sdk.calls.filter((call) => call.startsWith('load'))).toHaveLength(2);
  });

  it('writes the shown line once for a show reported twice', () => {
    const { sdk, state, ad, lines } = holdingCycle();
    state.showInterstitialAd();
    sdk.open();
    ad.handlers?.onShown(ad);
    expect(lines).toEqual(['ad onAdShowedFullScreenContent.']);
  });

  it('a dismissal reported for another interstitial releases the one that was shown', () => {
    const { sdk, state, ad } = holdingCycle();
    state.showInterstitialAd();
    // The page must release the interstitial it showed itself, not the object handed to the
    // handler.
    ad.handlers?.onDismissed({ adUnitId: 'someone else' });
    expect(ad.releases).toBe(1);
    expect(sdk.calls).toContain('release ad1');
  });

  it('a load answered twice is taken once', () => {
    const { sdk, state } = startCycle('android');
    // Held before it is answered, because after `failLoad` the one pending load is the retry. The
    // repeated failure then goes to the old request and must neither count as a second failure nor
    // send another load.
    const [load] = sdk.pending;
    sdk.failLoad();
    load?.handlers.onLoadFailed({ reason: 'no-fill', message: 'No fill.' });
    expect(state._failedLoadCount).toBe(1);
    expect(sdk.pending).toHaveLength(1);
  });

  it.each<[string, (sdk: FakeAdSdk) => ConsentHandlers | undefined]>([
    ['a gathering', (sdk) => sdk.pendingGathers[0]],
    ['a reading', (sdk) => sdk.pendingReads[0]?.handlers],
  ])('a second answer of %s after a newer refusal leaves ads refused', (_kind, firstRequest) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sdk = new FakeAdSdk(consentAnswers.allowedWithChoices);
    const state = new _MyHomePageState(sdk);
    state.initState();
    // Must be picked before the answers below, while the request is still pending.
    const old = firstRequest(sdk) as ConsentHandlers;
    sdk.answerRead();
    sdk.answerGather(consentAnswers.allowedWithChoices);
    sdk.succeedLoad();
    state.showPrivacyOptions();
    sdk.answerPrivacyForm(consentAnswers.refusedWithChoices);
    const before = sdk.calls.length;
    old.onConsentInfo(consentAnswers.allowedWithChoices);
    state.showInterstitialAd();
    expect(state.adsAllowed).toBe(false);
    // The late permission opens nothing: the tap sends neither a show nor a load.
    expect(sdk.calls.slice(before)).toEqual([]);
  });

  it('a reading older than one already taken is dropped', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sdk = new FakeAdSdk(consentAnswers.refused);
    const state = new _MyHomePageState(sdk);
    state.initState();
    // The network's answer changes (another app's form, say), then the gathering fails, so a
    // second reading is asked while the first, which tells of the old answer, is still out.
    sdk.stored = consentAnswers.allowed;
    sdk.failGather();
    // Index 1 is the reading asked after the failed gathering, index 0 the one from `initState`.
    // Answering the newer first allows ads; taking the older one afterwards would turn them back
    // to refused.
    sdk.answerRead(1);
    sdk.answerRead(0);
    expect(state.adsAllowed).toBe(true);
  });
});

describe('a load that throws while the slot hands the turn on', () => {
  it("is the waiting page's counted failure: the answering page keeps its interstitial and the slot goes on", () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sdk = new FakeAdSdk(consentAnswers.allowed);
    const first = new _MyHomePageState(sdk);
    first.initState();
    sdk.answerGather(consentAnswers.allowed);
    const second = new _MyHomePageState(sdk);
    second.initState();
    sdk.answerGather(consentAnswers.allowed);
    // The first page's load is already out, so the throw hits the second page's load, which is
    // sent when `succeedLoad` frees the slot.
    throwsOnce(sdk, 'loadInterstitial');
    expect(() => sdk.succeedLoad()).not.toThrow();
    expect(first._loadedAd).toBe(sdk.interstitials[0]);
    expect(second._failedLoadCount).toBe(1);
    // The second page's retry. Its success below brings the second interstitial and sets the
    // failure count back to 0.
    expect(sdk.pending).toHaveLength(1);
    sdk.succeedLoad();
    expect(second._loadedAd).toBe(sdk.interstitials[1]);
    expect(second._failedLoadCount).toBe(0);
  });
});

describe('a release that throws while a refusal reaches every page', () => {
  it('every page still hears the refusal and lets its interstitial go', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const sdk = new FakeAdSdk(consentAnswers.allowedWithChoices);
    // Each page gets its interstitial before the next one mounts, so `interstitials[i]` belongs to
    // `pages[i]`.
    const pages = [0, 1, 2].map(() => {
      const page = new _MyHomePageState(sdk);
      page.initState();
      sdk.answerGather(consentAnswers.allowedWithChoices);
      sdk.succeedLoad();
      return page;
    });
    jest.spyOn(sdk, 'release').mockImplementationOnce(broken);
    pages[0]?.showPrivacyOptions();
    expect(() => sdk.answerPrivacyForm(consentAnswers.refusedWithChoices)).not.toThrow();
    expect(pages.map((page) => [page.adsAllowed, page._loadedAd])).toEqual([
      [false, null],
      [false, null],
      [false, null],
    ]);
    // The first release threw before the fake could count it, hence 0, yet that page has dropped
    // its interstitial like the others.
    expect(sdk.interstitials.map((ad) => ad.releases)).toEqual([0, 1, 1]);
    const before = sdk.calls.length;
    pages.forEach((page) => page.showInterstitialAd());
    expect(sdk.calls.slice(before)).toEqual([]);
  });
});

describe('a home page over the ad SDK loaded after its first frame', () => {
  /** The deferred SDK over a fake, its adapter's loads run when the test says. */
  function lateSdk(failures: number) {
    const fake = new FakeAdSdk(consentAnswers.allowed);
    const tasks: (() => void)[] = [];
    // Number of adapter loads that still throw. Infinity minus 1 is Infinity, so
    // `lateSdk(Infinity)` never gets an adapter.
    let left = failures;
    let attempts = 0;
    const sdk = deferredAdSdk(
      () => {
        attempts += 1;
        if (left > 0) {
          left -= 1;
          throw new Error('The ad binding could not be loaded.');
        }
        return fake;
      },
      (task) => tasks.push(task),
    );
    const runTasks = () => {
      // Loops until the queue is empty, so a task queued by a running one is run too.
      while (tasks.length > 0) expect(() => tasks.shift()?.()).not.toThrow();
    };
    // `attempts` is handed out as a function because the plain number would be copied here, while
    // it is still 0.
    return { fake, sdk, runTasks, attempts: () => attempts };
  }

  it('goes on after a failed load of the adapter: no form stuck up, ads once a later load works', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { fake, sdk, runTasks } = lateSdk(1);
    const state = new _MyHomePageState(sdk);
    state.initState();
    runTasks();
    // The single failure takes both of the page's first requests with it. The failed gathering
    // then asks for a reading, which loads the adapter anew and is the first call the fake sees.
    expect(fake.calls).toEqual(['read consent']);
    fake.answerRead();
    expect(sharedBySdk(sdk).consent.anyFormMayBeUp).toBe(false);
    expect(state.adsAllowed).toBe(true);
    fake.succeedLoad();
    state.showInterstitialAd();
    expect(fake.calls.slice(1)).toEqual([
      'start',
      'load android',
      'immersive ad1',
      'attach ad1',
      'show ad1',
    ]);
  });

  it('refuses ads where the adapter never loads, with no form counted as up', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { fake, sdk, runTasks, attempts } = lateSdk(Infinity);
    const state = new _MyHomePageState(sdk);
    state.initState();
    runTasks();
    // Once for the page's first calls, once more for the reading its failed gathering asks.
    expect(attempts()).toBe(2);
    expect(fake.calls).toEqual([]);
    expect(state.adsAllowed).toBe(false);
    expect(sharedBySdk(sdk).consent.anyFormMayBeUp).toBe(false);
  });

  it.each(['before', 'after'] as const)(
    'sends nothing for a page ended before the adapter came, its new page mounted %s the end',
    (order) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const { fake, sdk, runTasks } = lateSdk(0);
      const old = new _MyHomePageState(sdk);
      // The old page's requests wait in the queue, since no task runs before `runTasks`. Both
      // orders of mounting and ending therefore happen before the adapter exists.
      old.initState();
      const remount = new _MyHomePageState(sdk);
      if (order === 'before') remount.initState();
      old.dispose();
      if (order === 'after') remount.initState();
      runTasks();
      // One gathering and one reading, both the new page's; with the old page's requests sent as
      // well there would be two of each.
      expect(fake.calls).toEqual(['gather consent', 'read consent']);
      fake.answerRead();
      fake.answerGather(consentAnswers.allowed);
      expect(sharedBySdk(sdk).consent.anyFormMayBeUp).toBe(false);
      expect(remount.adsAllowed).toBe(true);
      expect(fake.pending).toHaveLength(1);
    },
  );
});
