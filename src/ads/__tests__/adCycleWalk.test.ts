import { Platform } from 'react-native';

import type { ConsentHandlers } from '../adSdk';
import { _MyHomePageState, maxLoadRetriesInARow } from '../MyHomePageState';
import { sharedBySdk } from '../sharedBySdk';
import { consentAnswers, FakeAdSdk, type ConsentAnswer } from '../../testSupport/fakeAdSdk';
import { PageAdSdk, type PageCall } from '../../testSupport/pageAdSdk';
import { seededRandom } from '../../testSupport/seededRandom';

/*
 * A seeded walk over the consent and ad cycle with home pages mounted again over one SDK, as
 * Android does when it recreates the activity. The fixed seeds run in a few seconds; to walk
 * further, set AD_WALK_SEEDS (how many seeds from 1) and AD_WALK_STEPS (steps per seed), e.g.
 *   AD_WALK_SEEDS=500 AD_WALK_STEPS=20000 npx jest adCycleWalk
 * A failure names its seed and the steps that led to it, so it can be replayed.
 */

const fixedSeeds = [1, 2, 3, 5, 8, 13, 21, 34, 55, 89, 144, 233, 377, 610, 987, 1597];
const seeds = process.env.AD_WALK_SEEDS
  ? Array.from({ length: Number(process.env.AD_WALK_SEEDS) }, (_, index) => index + 1)
  : fixedSeeds;
const stepsPerSeed = Number(process.env.AD_WALK_STEPS ?? 3000);

type Page = { view: PageAdSdk; state: _MyHomePageState; disposed: boolean };

type WalkResult = { violations: string[]; reached: Set<string> };

function walk(seed: number, steps: number): WalkResult {
  const random = seededRandom(seed);
  const chance = (p: number): boolean => random() < p;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  jest.replaceProperty(Platform, 'OS', chance(0.5) ? 'android' : 'ios');
  // The user's region decides whether the network asks for the privacy options entry point.
  const answerNames: ConsentAnswer[] = chance(0.7)
    ? ['allowedWithChoices', 'refusedWithChoices']
    : ['allowed', 'refused'];
  // How often a load fails, from good inventory to mostly no fill.
  const failRate = pick([0.2, 0.5, 0.8]);
  const sdk = new FakeAdSdk(consentAnswers[pick(answerNames)]);
  const shared = sharedBySdk(sdk);
  const pages: Page[] = [];
  const trail: string[] = [];
  const violations: string[] = [];
  const reached = new Set<string>();
  const fault = (what: string): void => {
    violations.push(`seed ${seed}, step ${trail.length}: ${what}; after ${trail.slice(-12)}`);
  };

  const pageOf = (view: PageAdSdk): Page => pages.find((page) => page.view === view) as Page;
  const live = (): Page | undefined => pages.find((page) => !page.disposed);
  const formUp = (): boolean => pages.some((page) => !page.disposed && page.view.formsUp > 0);

  // Checked as each call is made, where the state that allowed it is still the one in force.
  const onCall = ({ page: view, call }: PageCall): void => {
    const page = pageOf(view);
    if (page.disposed && call !== 'release') fault(`${call} sent after the end hook`);
    if (call === 'load') {
      if (sdk.pending.length > 0) fault('a second load out');
      if (!sdk.stored.canRequestAds) fault('a load while ads may not be requested');
      if (page.state._failedLoadCount > maxLoadRetriesInARow) fault('a load after the last retry');
    }
    if (call === 'show' && (!sdk.stored.canRequestAds || formUp())) {
      fault('a show while ads may not be requested or a form may be up');
    }
  };

  const mount = (): void => {
    const view = new PageAdSdk(sdk, onCall);
    const page: Page = {
      view,
      state: new _MyHomePageState(view, () => {}, shared),
      disposed: false,
    };
    pages.push(page);
    page.state.initState();
  };
  const end = (page: Page): void => {
    page.disposed = true;
    page.state.dispose();
  };

  // A form of a page that has gone went with its screen: it can only fail now.
  const gone = (handlers: ConsentHandlers | undefined): boolean =>
    handlers !== undefined && !pages.some((page) => !page.disposed && page.view.owns(handlers));

  const actions: Record<string, () => void> = {
    tap: () => live()?.state.showInterstitialAd(),
    loadSucceeds: () => sdk.succeedLoad(),
    loadFails: () => sdk.failLoad(),
    shown: () => sdk.open(),
    failedToShow: () => sdk.failShow(),
    dismissed: () => sdk.dismiss(),
    gatherAnswers: () => sdk.answerGather(consentAnswers[pick(answerNames)]),
    gatherFails: () => sdk.failGather(),
    readAnswers: () => sdk.answerRead(),
    readFails: () => sdk.failRead(),
    openPrivacyChoices: () => live()?.state.showPrivacyOptions(),
    privacyFormAnswers: () => sdk.answerPrivacyForm(consentAnswers[pick(answerNames)]),
    privacyFormFails: () => sdk.failPrivacyForm(),
    // The new page may start before or after the old one's end hook.
    remount: () => {
      const old = live() as Page;
      if (chance(0.5)) {
        end(old);
        mount();
      } else {
        mount();
        end(old);
      }
    },
    unmount: () => end(live() as Page),
    mount,
  };

  mount();
  for (let step = 0; step < steps && violations.length === 0; step += 1) {
    const page = live();
    const onDisplay = sdk.onDisplay();
    const legal: string[] = [];
    if (page !== undefined) {
      legal.push('tap');
      if (page.state.privacyOptionsRequired()) legal.push('openPrivacyChoices');
      if (chance(0.1)) legal.push(chance(0.8) ? 'remount' : 'unmount');
    } else {
      legal.push('mount');
    }
    if (sdk.pending.length > 0) legal.push(chance(failRate) ? 'loadFails' : 'loadSucceeds');
    if (onDisplay?.stage === 'showing') legal.push(chance(0.8) ? 'shown' : 'failedToShow');
    if (onDisplay?.stage === 'onScreen') legal.push('dismissed');
    if (sdk.pendingGathers.length > 0) {
      legal.push(gone(sdk.pendingGathers[0]) || chance(0.3) ? 'gatherFails' : 'gatherAnswers');
    }
    if (sdk.pendingReads.length > 0) legal.push(chance(0.8) ? 'readAnswers' : 'readFails');
    if (sdk.pendingPrivacyForms.length > 0) {
      legal.push(
        gone(sdk.pendingPrivacyForms[0]) || chance(0.2) ? 'privacyFormFails' : 'privacyFormAnswers',
      );
    }
    const action = pick(legal);
    trail.push(action);
    reached.add(action);
    (actions[action] as () => void)();
    checkAfterStep();
  }
  return { violations, reached };

  function checkAfterStep(): void {
    if (sdk.pending.length > 1) fault(`${sdk.pending.length} loads out`);
    sdk.interstitials.forEach((ad) => {
      const mustBeReleased = ad.stage === 'ended' || ad.stage === 'released';
      if (ad.releases !== (mustBeReleased ? 1 : 0)) {
        fault(`${ad.name} ${ad.stage}, released ${ad.releases} times`);
      }
      const holder = pages.find((candidate) => candidate.state._loadedAd === ad);
      if (ad.stage === 'loaded' && (holder === undefined || holder.disposed)) {
        fault(`${ad.name} loaded, held by no live page and not released`);
      }
    });
    const page = live();
    if (page === undefined) return;
    // An old page's interstitial may still be on screen beside this page's.
    const showing = sdk.interstitials.some(
      (ad) => (ad.stage === 'showing' || ad.stage === 'onScreen') && page.view.shown.has(ad),
    );
    const busy = sdk.pending.length > 0 || page.state._loadedAd !== null || showing;
    const retriesLeft = page.state._failedLoadCount <= maxLoadRetriesInARow;
    if (page.state.adsAllowed && retriesLeft && !busy) {
      fault('stalled: ads allowed, retries left, nothing loading, held or on screen');
    }
    if (page.state.adsAllowed && !retriesLeft) reached.add('exhausted');
    if (page.state.adsAllowed && sdk.pending.length > 0 && pages.length > 1) {
      reached.add('loadingAfterARemount');
    }
  }
}

describe('the consent and ad cycle under a seeded walk with remounts', () => {
  const results = new Map<number, WalkResult>();
  const walked = (seed: number): WalkResult => {
    const result = results.get(seed) ?? walk(seed, stepsPerSeed);
    results.set(seed, result);
    return result;
  };

  it.each(seeds)('seed %i: the invariants hold at every step', (seed) => {
    expect(walked(seed).violations).toEqual([]);
  });

  it('reaches every kind of step, remounts while loading, and the last retry', () => {
    const reached = new Set(seeds.flatMap((seed) => [...walked(seed).reached]));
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
      ].sort(),
    );
  });
});
