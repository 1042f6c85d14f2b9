import { Platform } from 'react-native';

import type { AdSdk, ConsentHandlers } from '../adSdk';
import { deferredAdSdk } from '../deferredAdSdk';
import { _MyHomePageState, maxLoadRetriesInARow } from '../MyHomePageState';
import { sharedBySdk } from '../sharedBySdk';
import { consentAnswers, FakeAdSdk, type ConsentAnswer } from '../../testSupport/fakeAdSdk';
import { MisbehavingAdSdk, type Misbehaviour } from '../../testSupport/misbehavingAdSdk';
import { PageAdSdk, type PageCall } from '../../testSupport/pageAdSdk';
import { seededRandom } from '../../testSupport/seededRandom';

/*
 * A seeded walk over the consent and ad cycle with several home pages over one SDK: pages mounted
 * again, as Android does when it recreates the activity, live side by side, and ended with their
 * consent forms still up, which the user may answer afterwards. Some modes walk over an SDK out of
 * its contract (calls that throw, answers sent twice or late), or over the adapter loaded late, at
 * a step of the walk's choosing, and failing to load at times. Each seed walks in every mode. The
 * fixed seeds run in a few seconds; to walk further, set AD_WALK_SEEDS (how many seeds from 1),
 * AD_WALK_STEPS (steps per seed and mode) and, to walk only some modes, AD_WALK_MODES (a pattern
 * their names match), e.g. for 1,000,000 steps in each mode over an SDK out of its contract:
 *   AD_WALK_SEEDS=200 AD_WALK_STEPS=5000 AD_WALK_MODES='contract|late' npx jest adCycleWalk
 * Such a run prints its figures at the end. A failure names its mode, its seed and the steps that
 * led to it, so it can be replayed.
 */

type Mode = {
  readonly name: string;
  /** How many home pages may be live at once. */
  readonly maxLivePages: number;
  /** How often a load fails, one picked per walk: from good inventory to mostly no fill. */
  readonly failRates: readonly number[];
  /** How often a step mounts, ends or remounts a page. */
  readonly pageChurn: number;
  /** An SDK out of its contract, and how often a step sends an answer again. */
  readonly misbehaviour?: Misbehaviour & { readonly answerAgainRate: number };
  /** The adapter loaded late; how often a load of it fails, one picked per walk. */
  readonly adapterFailRates?: readonly number[];
};

const modes: readonly Mode[] = [
  { name: 'one page at a time', maxLivePages: 1, failRates: [0.2, 0.5, 0.8], pageChurn: 0.1 },
  { name: 'two live pages', maxLivePages: 2, failRates: [0.2, 0.5, 0.8], pageChurn: 0.1 },
  { name: 'three live pages', maxLivePages: 3, failRates: [0.2, 0.5, 0.8], pageChurn: 0.1 },
  { name: 'three live pages, mostly no fill', maxLivePages: 3, failRates: [0.9], pageChurn: 0.1 },
  { name: 'pages come and go often', maxLivePages: 3, failRates: [0.2, 0.5], pageChurn: 0.4 },
  {
    name: 'an SDK out of its contract',
    maxLivePages: 3,
    failRates: [0.2, 0.5, 0.8],
    pageChurn: 0.2,
    misbehaviour: { throwRate: 0.08, answerAgainRate: 0.3 },
  },
  {
    name: 'the adapter late, and failing to load at times',
    maxLivePages: 3,
    failRates: [0.2, 0.5],
    pageChurn: 0.3,
    adapterFailRates: [0.3, 0.7, 1],
  },
  {
    name: 'the adapter late, over an SDK out of its contract',
    maxLivePages: 3,
    failRates: [0.2, 0.5],
    pageChurn: 0.3,
    misbehaviour: { throwRate: 0.08, answerAgainRate: 0.3 },
    adapterFailRates: [0.5],
  },
];

const modeFilter = process.env.AD_WALK_MODES;
const walkedModes =
  modeFilter === undefined ? modes : modes.filter((mode) => new RegExp(modeFilter).test(mode.name));

const fixedSeeds = [1, 2, 3, 5, 8, 13, 21, 34];
const seeds = process.env.AD_WALK_SEEDS
  ? Array.from({ length: Number(process.env.AD_WALK_SEEDS) }, (_, index) => index + 1)
  : fixedSeeds;
const stepsPerWalk = Number(process.env.AD_WALK_STEPS ?? 1500);

type Page = { view: PageAdSdk; state: _MyHomePageState; disposed: boolean };

type WalkResult = { violations: string[]; reached: Set<string>; steps: number };

function walk(mode: Mode, seed: number, steps: number): WalkResult {
  const random = seededRandom(seed);
  const chance = (p: number): boolean => random() < p;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const index = (length: number): number => Math.floor(random() * length);
  jest.replaceProperty(Platform, 'OS', chance(0.5) ? 'android' : 'ios');
  // The user's region decides whether the network asks for the privacy options entry point.
  const answerNames: ConsentAnswer[] = chance(0.7)
    ? ['allowedWithChoices', 'refusedWithChoices']
    : ['allowed', 'refused'];
  const failRate = pick(mode.failRates);
  const sdk = new FakeAdSdk(consentAnswers[pick(answerNames)]);
  const shared = sharedBySdk(sdk);
  const pages: Page[] = [];
  const trail: string[] = [];
  const violations: string[] = [];
  const reached = new Set<string>();
  const fault = (what: string): void => {
    violations.push(
      `${mode.name}, seed ${seed}, step ${trail.length}: ${what}; after ${trail.slice(-12)}`,
    );
  };

  // Below every page: the fake, watched as calls reach it; over it, maybe an SDK out of its
  // contract; over that, maybe the adapter loaded late, whose loads the walk runs as steps.
  const misbehaving =
    mode.misbehaviour === undefined
      ? null
      : new MisbehavingAdSdk(watched(sdk), random, mode.misbehaviour, (what) => reached.add(what));
  const adapter: AdSdk = misbehaving ?? watched(sdk);
  const adapterLoads: (() => void)[] = [];
  const adapterFailRate = mode.adapterFailRates === undefined ? null : pick(mode.adapterFailRates);
  const pagesSdk: AdSdk =
    adapterFailRate === null
      ? adapter
      : deferredAdSdk(
          () => {
            if (chance(adapterFailRate)) {
              reached.add('adapterFailedToLoad');
              throw new Error('The ad binding could not be loaded.');
            }
            return adapter;
          },
          (load) => adapterLoads.push(load),
        );
  // Who sent the load that is out, and how many interstitials have been released.
  let loadSender: Page | null = null;
  let releaseCalls = 0;
  let settledAds = 0;
  let unsettled: typeof sdk.interstitials = [];

  const pageOf = (view: PageAdSdk): Page => pages.find((page) => page.view === view) as Page;
  const livePages = (): Page[] => pages.filter((page) => !page.disposed);
  // A form of an ended page may still be on screen: the user can still answer it.
  const anyFormUp = (): boolean =>
    sdk.pendingGathers.length > 0 || sdk.pendingPrivacyForms.length > 0;
  const anyConsentOutstanding = (): boolean =>
    anyFormUp() || sdk.pendingReads.length > 0 || adapterLoads.length > 0;

  // Checked as each call is made, where the state that allowed it is still the one in force.
  const onCall = ({ page: view, call }: PageCall): void => {
    const page = pageOf(view);
    if (page.disposed && call !== 'release') fault(`${call} sent after the end hook`);
    if (call === 'release') releaseCalls += 1;
    if (call === 'start' && !sdk.stored.canRequestAds) fault('started while ads are refused');
    if (call === 'load') {
      if (sdk.pending.length > 0) fault('a second load out');
      if (!sdk.stored.canRequestAds) fault('a load while ads may not be requested');
      if (page.state._failedLoadCount > maxLoadRetriesInARow) fault('a load after the last retry');
      loadSender = page;
    }
    if (call === 'show' && (!sdk.stored.canRequestAds || anyFormUp())) {
      fault('a show while ads may not be requested or a form may be up');
    }
  };

  const mount = (): void => {
    const view = new PageAdSdk(pagesSdk, onCall);
    const page: Page = {
      view,
      state: new _MyHomePageState(view, () => {}, shared),
      disposed: false,
    };
    pages.push(page);
    page.state.initState();
  };
  const end = (page: Page): void => {
    if (adapterLoads.length > 0) reached.add('pageEndedBeforeTheAdapterCame');
    page.disposed = true;
    page.state.dispose();
  };

  const ownerOf = (handlers: ConsentHandlers): Page | undefined => {
    const asked = misbehaving?.originOf(handlers) ?? handlers;
    return pages.find((page) => page.view.owns(asked));
  };

  /** The fake, with each consent request checked as it reaches it. */
  function watched(fake: FakeAdSdk): AdSdk {
    const arrived = (handlers: ConsentHandlers): void => {
      if (ownerOf(handlers)?.disposed)
        fault('a consent request reached the SDK after its page ended');
    };
    return {
      gatherConsent: (options, handlers) => {
        arrived(handlers);
        fake.gatherConsent(options, handlers);
      },
      readConsentInfo: (handlers) => {
        arrived(handlers);
        fake.readConsentInfo(handlers);
      },
      showPrivacyOptionsForm: (handlers) => {
        arrived(handlers);
        fake.showPrivacyOptionsForm(handlers);
      },
      start: () => fake.start(),
      loadInterstitial: (adUnitId, request, handlers) =>
        fake.loadInterstitial(adUnitId, request, handlers),
      attachFullScreenHandlers: (interstitial, handlers) =>
        fake.attachFullScreenHandlers(interstitial, handlers),
      show: (interstitial) => fake.show(interstitial),
      release: (interstitial) => fake.release(interstitial),
      turnOnImmersiveMode: (interstitial) => fake.turnOnImmersiveMode(interstitial),
    };
  }
  // The user answers a form, whoever asked for it; an answer that refuses ads and reaches a page
  // other than the one that asked is what keeps the pages in step.
  const answerForm = (queue: ConsentHandlers[], answer: (at: number) => void): void => {
    const at = index(queue.length);
    const owner = ownerOf(queue[at] as ConsentHandlers);
    const othersAllowing = livePages().filter((page) => page !== owner && page.state.adsAllowed);
    if (owner?.disposed) reached.add('formOfAnEndedPageAnswered');
    answer(at);
    if (othersAllowing.some((page) => !page.state.adsAllowed)) {
      reached.add('refusalReachedAnotherPage');
    }
  };

  const actions: Record<string, () => void> = {
    tap: () => pick(livePages()).state.showInterstitialAd(),
    loadSucceeds: () => {
      // Taken first: the next page's waiting load goes out as this one is answered.
      const sender = loadSender;
      sdk.succeedLoad();
      // Whatever happens to the interstitial next, the run of failures has ended.
      if (sender !== null && !sender.disposed && sender.state._failedLoadCount !== 0) {
        fault('a successful load left the run of failures going');
      }
    },
    loadFails: () => sdk.failLoad(),
    shown: () => sdk.open(),
    failedToShow: () => sdk.failShow(),
    dismissed: () => sdk.dismiss(),
    gatherAnswers: () =>
      answerForm(sdk.pendingGathers, (at) =>
        sdk.answerGather(consentAnswers[pick(answerNames)], at),
      ),
    gatherFails: () => sdk.failGather(index(sdk.pendingGathers.length)),
    readAnswers: () => sdk.answerRead(index(sdk.pendingReads.length)),
    readFails: () => sdk.failRead(index(sdk.pendingReads.length)),
    openPrivacyChoices: () => {
      const offering = livePages().filter((page) => page.state.privacyOptionsRequired());
      pick(offering).state.showPrivacyOptions();
    },
    privacyFormAnswers: () =>
      answerForm(sdk.pendingPrivacyForms, (at) =>
        sdk.answerPrivacyForm(consentAnswers[pick(answerNames)], at),
      ),
    privacyFormFails: () => sdk.failPrivacyForm(index(sdk.pendingPrivacyForms.length)),
    // The new page may start before or after the old one's end hook.
    remount: () => {
      const old = pick(livePages());
      if (chance(0.5)) {
        end(old);
        mount();
      } else {
        mount();
        end(old);
      }
    },
    unmount: () => end(pick(livePages())),
    mount,
    adapterLoads: () => adapterLoads.shift()?.(),
    // The same answer once more: at once, as a double report, or after newer ones, as a stale one.
    answerAgain: () => {
      const delivered = misbehaving?.delivered ?? [];
      (chance(0.5) ? delivered.at(-1) : pick(delivered))?.();
    },
  };

  mount();
  for (let step = 0; step < steps && violations.length === 0; step += 1) {
    const live = livePages();
    const onDisplay = sdk.onDisplay();
    const legal: string[] = [];
    if (live.length > 0) {
      legal.push('tap');
      if (live.some((page) => page.state.privacyOptionsRequired()))
        legal.push('openPrivacyChoices');
    }
    if (live.length === 0 || (live.length < mode.maxLivePages && chance(mode.pageChurn))) {
      legal.push('mount');
    }
    if (live.length > 0 && chance(mode.pageChurn)) legal.push(chance(0.8) ? 'remount' : 'unmount');
    if (sdk.pending.length > 0) legal.push(chance(failRate) ? 'loadFails' : 'loadSucceeds');
    if (onDisplay?.stage === 'showing') legal.push(chance(0.8) ? 'shown' : 'failedToShow');
    if (onDisplay?.stage === 'onScreen') legal.push('dismissed');
    if (sdk.pendingGathers.length > 0) legal.push(chance(0.3) ? 'gatherFails' : 'gatherAnswers');
    if (sdk.pendingReads.length > 0) legal.push(chance(0.8) ? 'readAnswers' : 'readFails');
    if (sdk.pendingPrivacyForms.length > 0) {
      legal.push(chance(0.2) ? 'privacyFormFails' : 'privacyFormAnswers');
    }
    if (adapterLoads.length > 0) legal.push('adapterLoads');
    const answerAgainRate = mode.misbehaviour?.answerAgainRate ?? 0;
    if ((misbehaving?.delivered.length ?? 0) > 0 && chance(answerAgainRate)) {
      legal.push('answerAgain');
    }
    const action = pick(legal);
    trail.push(action);
    reached.add(action);
    try {
      (actions[action] as () => void)();
    } catch (error) {
      fault(`${action} threw ${String(error)}`);
    }
    checkAfterStep();
  }
  return { violations, reached, steps: trail.length };

  function checkAfterStep(): void {
    if (sdk.pending.length > 1) fault(`${sdk.pending.length} loads out`);
    if (!anyConsentOutstanding() && shared.consent.anyFormMayBeUp) {
      fault('a form counts as up with no consent request outstanding');
    }
    // Each interstitial is released exactly once, when it has ended or was never shown.
    unsettled.push(...sdk.interstitials.slice(settledAds + unsettled.length));
    unsettled = unsettled.filter((ad) => {
      const settled = ad.stage === 'ended' || ad.stage === 'released';
      if (ad.releases !== (settled ? 1 : 0))
        fault(`${ad.name} ${ad.stage}, released ${ad.releases} times`);
      const holder = pages.find((candidate) => candidate.state._loadedAd === ad);
      if (ad.stage === 'loaded' && (holder === undefined || holder.disposed)) {
        fault(`${ad.name} loaded, held by no live page and not released`);
      }
      if (settled) settledAds += 1;
      return !settled;
    });
    if (releaseCalls !== settledAds) fault(`${releaseCalls} releases for ${settledAds} ended ads`);

    const live = livePages();
    let loading = 0;
    live.forEach((page, position) => {
      const count = page.state._failedLoadCount;
      if (!Number.isInteger(count) || count < 0 || count > maxLoadRetriesInARow + 1) {
        fault(`page ${position}: failed load count ${count}`);
      }
      if (page.state.adsAllowed && !sdk.stored.canRequestAds) {
        fault(`page ${position} allows ads that the stored answer refuses`);
      }
      // An old page's interstitial may still be on screen beside this page's.
      const showing = sdk.interstitials.some(
        (ad) => (ad.stage === 'showing' || ad.stage === 'onScreen') && page.view.shown.has(ad),
      );
      const holding = page.state._loadedAd !== null || showing;
      const retriesLeft = count <= maxLoadRetriesInARow;
      if (page.state.adsAllowed && retriesLeft && !holding) {
        loading += 1;
        // Its load is out, or waits behind the one that is: some load must be out.
        if (sdk.pending.length === 0) {
          fault(`page ${position} stalled: ads allowed, retries left, nothing loading or held`);
        }
      }
      if (page.state.adsAllowed && !retriesLeft) reached.add('exhausted');
    });
    if (loading > 1) reached.add('severalLivePagesLoading');
    if (sdk.pending.length > 0 && pages.length > live.length && live.length > 0) {
      reached.add('loadingAfterARemount');
    }
  }
}

describe('the consent and ad cycle under a seeded walk with several pages over one SDK', () => {
  const results = new Map<string, WalkResult>();
  const walked = (mode: Mode, seed: number): WalkResult => {
    const key = `${mode.name} ${seed}`;
    const result = results.get(key) ?? walk(mode, seed, stepsPerWalk);
    results.set(key, result);
    return result;
  };
  const started = Date.now();

  describe.each(walkedModes.map((mode) => [mode.name, mode] as const))('%s', (_name, mode) => {
    it.each(seeds)('seed %i: the invariants hold at every step', (seed) => {
      expect(walked(mode, seed).violations).toEqual([]);
    });
  });

  // A walk of some modes only reaches what those modes can.
  (modeFilter === undefined ? it : it.skip)(
    'reaches every kind of step, pages kept in step by each other, and the last retry',
    () => {
      const reached = new Set(
        modes.flatMap((mode) => seeds.flatMap((seed) => [...walked(mode, seed).reached])),
      );
      expect([...reached].sort()).toEqual(
        [
          'tap',
          'loadSucceeds',
          'loadFails',
          'shown',
          'failedToShow',
          'dismissed',
          'gatherAnswers',
          'gatherFails',
          'readAnswers',
          'readFails',
          'openPrivacyChoices',
          'privacyFormAnswers',
          'privacyFormFails',
          'remount',
          'unmount',
          'mount',
          'exhausted',
          'loadingAfterARemount',
          'severalLivePagesLoading',
          'formOfAnEndedPageAnswered',
          'refusalReachedAnotherPage',
          'sdkThrew',
          'answerAgain',
          'adapterLoads',
          'adapterFailedToLoad',
          'pageEndedBeforeTheAdapterCame',
        ].sort(),
      );
    },
  );

  afterAll(() => {
    if (process.env.AD_WALK_SEEDS === undefined) return;
    const all = [...results.values()];
    const figures = [
      `ad cycle walk: ${all.reduce((sum, result) => sum + result.steps, 0)} steps`,
      `${seeds.length} seeds x ${walkedModes.length} modes x ${stepsPerWalk} steps`,
      `${((Date.now() - started) / 1000).toFixed(1)} s`,
      `${all.reduce((sum, result) => sum + result.violations.length, 0)} invariant violations`,
    ];
    const perMode = walkedModes.map((mode) => {
      const ofMode = seeds.map((seed) => results.get(`${mode.name} ${seed}`));
      const steps = ofMode.reduce((sum, result) => sum + (result?.steps ?? 0), 0);
      const violations = ofMode.reduce((sum, result) => sum + (result?.violations.length ?? 0), 0);
      return `  ${mode.name}: ${steps} steps, ${violations} invariant violations`;
    });
    process.stdout.write(`\n${figures.join(', ')}\n${perMode.join('\n')}\n`);
  });
});
