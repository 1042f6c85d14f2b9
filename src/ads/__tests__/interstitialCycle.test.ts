/*
 * Exercises the home page state over a fake ad SDK, from the consent request through load, show
 * and release to the next load. Tests name what happens as step strings; the run functions turn
 * taps into calls on the state and other steps into answers from the fake, which reach the state
 * through its handlers. What the state then sent is read back from the fake's ordered call list,
 * beside the held interstitial and the failure count. Fixed step tables come first, then seeded
 * random walks, then consent, several pages over one SDK, reports made inside a call, and
 * unmounting.
 */
import { Platform } from 'react-native';

import { appAdSdk as webAdSdk } from '../appAdSdk.web';
import { _MyHomePageState, maxLoadRetriesInARow } from '../MyHomePageState';
import {
  consentAnswers,
  FakeAdSdk,
  type ConsentAnswer,
  type FakeInterstitial,
  type InlineReports,
} from '../../testSupport/fakeAdSdk';
import { startCycle, startedCalls } from '../../testSupport/adCycle';
import { seededRandom } from '../../testSupport/seededRandom';

const shownLine = 'ad onAdShowedFullScreenContent.';

type Step = 'tap' | 'loadSucceeds' | 'loadFails' | 'shown' | 'dismissed' | 'failedToShow';

/**
 * A tap goes into the state; the other five come from the SDK side, so the matching load or
 * interstitial has to be outstanding when such a step runs. 'shown' and 'failedToShow' each answer
 * a show, and 'dismissed' follows 'shown'.
 */
function run(sdk: FakeAdSdk, state: _MyHomePageState, step: Step): void {
  switch (step) {
    case 'tap':
      return state.showInterstitialAd();
    case 'loadSucceeds':
      return sdk.succeedLoad();
    case 'loadFails':
      return sdk.failLoad();
    case 'shown':
      return sdk.open();
    case 'dismissed':
      return sdk.dismiss();
    case 'failedToShow':
      return sdk.failShow();
  }
}

type ConsentStep =
  | `gatherAnswers ${ConsentAnswer}`
  | 'gatherFails'
  | 'readAnswers'
  | 'readFails'
  | 'openPrivacyChoices'
  | `privacyFormAnswers ${ConsentAnswer}`
  | 'privacyFormFails';

type WalkStep = Step | ConsentStep;

/**
 * Splits the step at its space: 'gatherAnswers allowedWithChoices' gives the kind 'gatherAnswers'
 * and the answer whose consent info is looked up. The two answering kinds need that info, so
 * without a known answer they fall through to the throw at the end instead of passing silently.
 */
function runConsent(sdk: FakeAdSdk, state: _MyHomePageState, step: ConsentStep): void {
  const [kind, answer] = step.split(' ') as [string, ConsentAnswer | undefined];
  const info = answer === undefined ? undefined : consentAnswers[answer];
  if (kind === 'gatherAnswers' && info) return sdk.answerGather(info);
  if (kind === 'gatherFails') return sdk.failGather();
  if (kind === 'readAnswers') return sdk.answerRead();
  if (kind === 'readFails') return sdk.failRead();
  if (kind === 'openPrivacyChoices') return state.showPrivacyOptions();
  if (kind === 'privacyFormAnswers' && info) return sdk.answerPrivacyForm(info);
  if (kind === 'privacyFormFails') return sdk.failPrivacyForm();
  throw new Error(`unknown step ${step}`);
}

/**
 * The names in Step once more, as values, since a type is gone at run time. A Step missing from
 * this list would be sent to runConsent, which throws on it.
 */
const cycleSteps: readonly string[] = [
  'tap',
  'loadSucceeds',
  'loadFails',
  'shown',
  'dismissed',
  'failedToShow',
];

function runStep(sdk: FakeAdSdk, state: _MyHomePageState, step: WalkStep): void {
  if (cycleSteps.includes(step)) run(sdk, state, step as Step);
  else runConsent(sdk, state, step as ConsentStep);
}

/** What the state object asked of the SDK while the steps ran. */
function callsDuring(sdk: FakeAdSdk, state: _MyHomePageState, steps: WalkStep[]): string[] {
  // Taking the length first lets a test leave out the calls its setup made, as the fake's list
  // keeps growing.
  const before = sdk.calls.length;
  steps.forEach((step) => runStep(sdk, state, step));
  return sdk.calls.slice(before);
}

/** The first load and each of its retries. */
const triesInARow = maxLoadRetriesInARow + 1;
/**
 * With three retries allowed, a run is four loads: four 'loadFails' end the cycle, while three
 * leave the last retry sent and still to be answered.
 */
const everyTryFails = Array<Step>(triesInARow).fill('loadFails');
const allButTheLastTryFail = Array<Step>(maxLoadRetriesInARow).fill('loadFails');

describe('the interstitial cycle', () => {
  // In each row, calls is the full list from the start of the cycle, in order, so an extra or
  // missing call fails the row as surely as a wrong one. The startedCalls and the first load are
  // made before the row's first step.
  it.each<{
    name: string;
    os: 'android' | 'ios';
    steps: Step[];
    calls: string[];
    loadedAd: string | null;
    failedLoadCount: number;
    lines: string[];
  }>([
    {
      name: 'a tap before the first load shows nothing',
      os: 'ios',
      steps: ['tap'],
      calls: [...startedCalls, 'load ios'],
      loadedAd: null,
      failedLoadCount: 0,
      lines: [],
    },
    {
      name: 'a failed load and every retry failing in a row end the cycle for good',
      os: 'android',
      steps: [...everyTryFails, 'tap', 'tap'],
      calls: [...startedCalls, ...Array<string>(triesInARow).fill('load android')],
      loadedAd: null,
      failedLoadCount: triesInARow,
      lines: [],
    },
    {
      name: 'failures up to the last retry, then a success, hold the interstitial and reset the count',
      os: 'android',
      steps: [...allButTheLastTryFail, 'loadSucceeds'],
      calls: [...startedCalls, ...Array<string>(triesInARow).fill('load android'), 'immersive ad1'],
      loadedAd: 'ad1',
      failedLoadCount: 0,
      lines: [],
    },
    {
      name: 'a run of failures after a success again gets every retry',
      os: 'ios',
      steps: [
        ...allButTheLastTryFail,
        'loadSucceeds',
        'tap',
        'shown',
        'dismissed',
        ...everyTryFails,
      ],
      calls: [
        ...startedCalls,
        ...Array<string>(triesInARow).fill('load ios'),
        'immersive ad1',
        'attach ad1',
        'show ad1',
        'release ad1',
        ...Array<string>(triesInARow).fill('load ios'),
      ],
      loadedAd: null,
      failedLoadCount: triesInARow,
      lines: [shownLine],
    },
    {
      name: 'shown then dismissed: one line, released, one new load',
      os: 'android',
      steps: ['loadSucceeds', 'tap', 'shown', 'dismissed'],
      calls: [
        ...startedCalls,
        'load android',
        'immersive ad1',
        'attach ad1',
        'show ad1',
        'release ad1',
        'load android',
      ],
      loadedAd: null,
      failedLoadCount: 0,
      lines: [shownLine],
    },
    {
      name: 'failed to show: no line, released, one new load',
      os: 'ios',
      steps: ['loadSucceeds', 'tap', 'failedToShow'],
      calls: [
        ...startedCalls,
        'load ios',
        'immersive ad1',
        'attach ad1',
        'show ad1',
        'release ad1',
        'load ios',
      ],
      loadedAd: null,
      failedLoadCount: 0,
      lines: [],
    },
    {
      name: 'two ad-gated taps with one interstitial ready show it once',
      os: 'android',
      steps: ['loadSucceeds', 'tap', 'tap'],
      calls: [...startedCalls, 'load android', 'immersive ad1', 'attach ad1', 'show ad1'],
      loadedAd: null,
      failedLoadCount: 0,
      lines: [],
    },
    {
      name: 'taps between a dismissal and the next load show nothing',
      os: 'ios',
      steps: ['loadSucceeds', 'tap', 'shown', 'dismissed', 'tap', 'tap', 'loadSucceeds'],
      calls: [
        ...startedCalls,
        'load ios',
        'immersive ad1',
        'attach ad1',
        'show ad1',
        'release ad1',
        'load ios',
        'immersive ad2',
      ],
      loadedAd: 'ad2',
      failedLoadCount: 0,
      lines: [shownLine],
    },
  ])('$name', ({ os, steps, calls, loadedAd, failedLoadCount, lines }) => {
    const { sdk, state, lines: written } = startCycle(os);
    steps.forEach((step) => run(sdk, state, step));
    expect(sdk.calls).toEqual(calls);
    // The state knows the interstitial by its general type; the cast reaches the name the fake
    // gives it. Names are numbered as loads succeed, so a failed load uses up none and the first
    // success after three failures is still 'ad1'.
    expect((state._loadedAd as FakeInterstitial | null)?.name ?? null).toBe(loadedAd);
    expect(state._failedLoadCount).toBe(failedLoadCount);
    expect(written).toEqual(lines);
    // Retries and the loads after a dismissal carry the same request as the first one.
    sdk.requests.forEach((request) =>
      expect(request).toEqual({
        keywords: ['game', 'tools', 'shopping'],
        nonPersonalizedAdsOnly: true,
      }),
    );
  });

  it.each(['web', 'windows', 'macos'] as const)(
    'in a build without an ad SDK, on %s: no consent is asked, taps and the privacy entry point do nothing, and loadInterstitialAd throws "Unsupported platform"',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const consoleError = jest.spyOn(console, 'error');
      const state = new _MyHomePageState(webAdSdk);
      state.initState();
      state.showPrivacyOptions();
      state.showInterstitialAd();
      expect(state.privacyOptionsRequired()).toBe(false);
      expect(state._loadedAd).toBeNull();
      expect(consoleError).not.toHaveBeenCalled();
      // The calls above stay silent, so the throw has to be provoked by calling the load directly.
      // Matching on the message property asks for the exact text; a plain string would accept any
      // message containing it.
      expect(() => state.loadInterstitialAd()).toThrow(
        expect.objectContaining({ message: 'Unsupported platform' }),
      );
      state.dispose();
    },
  );

  it.each(['_initGoogleMobileAds', 'loadInterstitialAd'] as const)(
    'without an ad SDK, %s called on a phone fails at once with a clear error',
    (call) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const state = new _MyHomePageState(null);
      expect(() => state[call]()).toThrow('This build has no ad SDK.');
    },
  );

  it.each(['windows', 'macos'] as const)(
    'with an ad SDK on %s, the first load throws "Unsupported platform" to whoever delivered the consent, sending no load',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const sdk = new FakeAdSdk();
      new _MyHomePageState(sdk).initState();
      // The throw passes out through the fake's answerGather because the state loads inside the
      // consent handler. The call list checked next ends with what goes out before a first load.
      expect(() => sdk.answerGather(consentAnswers.allowed)).toThrow(
        expect.objectContaining({ message: 'Unsupported platform' }),
      );
      expect(sdk.calls).toEqual([...startedCalls]);
    },
  );

  it('takes a load the SDK throws on as a failed one: counted, retried, never thrown to whoever delivered the consent', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sdk = new FakeAdSdk();
    const load = jest.spyOn(sdk, 'loadInterstitial').mockImplementation(() => {
      throw new Error('native half missing');
    });
    const state = new _MyHomePageState(sdk);
    state.initState();
    expect(() => sdk.answerGather(consentAnswers.allowed)).not.toThrow();
    // All four tries run inside the one answerGather call: each throw counts as a failure and the
    // retry follows at once. The mock takes the place of the fake's own method, so the spy, not
    // the fake's records, has to count them.
    expect(load).toHaveBeenCalledTimes(triesInARow);
    expect(state._failedLoadCount).toBe(triesInARow);
    state.showInterstitialAd();
    // The failure count stays at four, so a tap does not begin a new run of loads.
    expect(load).toHaveBeenCalledTimes(triesInARow);
  });

  it('writes the shown line to the console log, and nothing else', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const others = (['info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    const sdk = new FakeAdSdk();
    // Built without a line callback, so its lines go to the console log and not to a list of the
    // test's own.
    const state = new _MyHomePageState(sdk);
    state.initState();
    sdk.answerGather(consentAnswers.allowed);
    ['loadFails', 'loadSucceeds', 'tap', 'shown', 'dismissed', 'loadSucceeds', 'tap'].forEach(
      (step) => run(sdk, state, step as Step),
    );
    // The eight steps hold two shows: 'ad1' opens and writes the line, 'ad2' fails to show and
    // writes none, which leaves one log entry.
    sdk.failShow();
    expect(log.mock.calls).toEqual([[shownLine]]);
    others.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});

/**
 * Drives a fresh cycle with random taps and the SDK events that are legal at each moment, and
 * returns what it did; `afterStep` sees the cycle after every step. With consent changes, the
 * consent answers come at random too, starting from a random answer stored by an earlier run, and
 * the user opens the privacy options form at random whenever the drawer offers it.
 */
function randomWalk(
  seed: number,
  failRate: number,
  consentChanges: boolean,
  afterStep: (step: WalkStep, sdk: FakeAdSdk, state: _MyHomePageState) => void = () => {},
) {
  // All randomness comes from this one source, so a seed replays the same walk as long as the
  // draws keep their order. An added or removed draw shifts the later choices and sends the seeds
  // below along other paths.
  const random = seededRandom(seed);
  // Needs a list with at least one item and a draw below 1: for three items a draw of 0.5 gives
  // floor(1.5), index 1. An empty list would give undefined despite the cast.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  jest.replaceProperty(Platform, 'OS', random() < 0.5 ? 'android' : 'ios');
  // The user's region decides whether the network asks for the privacy options entry point.
  const answerNames: ConsentAnswer[] =
    random() < 0.7 ? ['allowedWithChoices', 'refusedWithChoices'] : ['allowed', 'refused'];
  const sdk = new FakeAdSdk(consentAnswers[pick(answerNames)]);
  const lines: string[] = [];
  const state = new _MyHomePageState(sdk, (line) => lines.push(line));
  state.initState();
  // Opens the way for loads before the first step. The stored reading that initState asked for is
  // still out, so 'readAnswers' and 'readFails' can turn up in these walks too.
  if (!consentChanges) sdk.answerGather(consentAnswers.allowed);
  const steps: WalkStep[] = [];
  for (let stepNumber = 0; stepNumber < 500; stepNumber += 1) {
    const onDisplay = sdk.onDisplay();
    const legal: WalkStep[] = ['tap'];
    // One of the two outcomes is put forward per step, so among load answers the share of failures
    // follows failRate, whatever else is legal at the time.
    if (sdk.pending.length > 0) legal.push(random() < failRate ? 'loadFails' : 'loadSucceeds');
    if (onDisplay?.stage === 'showing') legal.push('shown', 'failedToShow');
    if (onDisplay?.stage === 'onScreen') legal.push('dismissed');
    if (sdk.pendingGathers.length > 0) {
      legal.push(random() < 0.4 ? 'gatherFails' : `gatherAnswers ${pick(answerNames)}`);
    }
    if (sdk.pendingReads.length > 0) legal.push(random() < 0.8 ? 'readAnswers' : 'readFails');
    if (consentChanges && state.privacyOptionsRequired()) legal.push('openPrivacyChoices');
    if (sdk.pendingPrivacyForms.length > 0) {
      // Two entries make an answer to an open form likelier than a step with a single entry. A
      // failure takes the second of them one time in five, so of the steps taken from this pair
      // about one in ten fails.
      legal.push(
        `privacyFormAnswers ${pick(answerNames)}`,
        random() < 0.2 ? 'privacyFormFails' : `privacyFormAnswers ${pick(answerNames)}`,
      );
    }
    const step = pick(legal);
    runStep(sdk, state, step);
    steps.push(step);
    afterStep(step, sdk, state);
  }
  return { sdk, state, lines, steps };
}

// Seeds paired with how often a load fails, from good inventory to mostly no fill.
const walks = [
  [1, 0.2],
  [7, 0.4],
  [42, 0.5],
  [2024, 0.65],
  [99, 0.8],
] as const;

/**
 * Paired as above, for walks with consent changes. The test that asks for each kind of step relies
 * on what these walks and the ones above reach between them, so a changed seed or an extra random
 * draw can fail it even where the invariants hold.
 */
const consentWalks = [
  [3, 0.2],
  [12, 0.4],
  [17, 0.4],
  [20, 0.65],
  [35, 0.8],
] as const;

/**
 * Drops the answer, so 'gatherAnswers refused' and 'gatherAnswers allowed' count as one kind; a
 * step without a space stays whole.
 */
const kindOf = (step: WalkStep) => step.split(' ')[0] as string;

describe('the interstitial cycle under random taps, SDK events and consent changes', () => {
  it.each([
    ...walks.map(([seed, failRate]) => [seed, failRate, false] as const),
    ...consentWalks.map(([seed, failRate]) => [seed, failRate, true] as const),
  ])(
    'seed %i, load failure rate %f, consent changes %s: the invariants hold after every step',
    (seed, failRate, consentChanges) => {
      // Collected instead of asserted at once, so a failing walk reports each step that broke a
      // rule, not just the first.
      const violations: string[] = [];
      // Load requests counted when the cycle first runs out of retries; null until then. Once set
      // it stays, so a load at any later step is caught, even after consent was withdrawn and
      // given again.
      let loadsAtExhaustion: number | null = null;
      let stepCount = 0;
      // Totals as of the previous step. A rise tells that this step sent a load or a show, which
      // is then judged by the consent stored and the forms up after it.
      let loadsBefore = 0;
      let showsBefore = 0;
      const showCount = (sdk: FakeAdSdk) => sdk.calls.filter((c) => c.startsWith('show ')).length;
      const { steps, lines } = randomWalk(seed, failRate, consentChanges, (step, sdk, state) => {
        stepCount += 1;
        const where = `step ${stepCount} (${step})`;
        const onDisplay = sdk.onDisplay();
        if (sdk.pending.length > 1)
          violations.push(`${where}: ${sdk.pending.length} loads outstanding`);
        if (sdk.loadRequests > loadsBefore && !sdk.stored.canRequestAds) {
          violations.push(`${where}: a load request while ads may not be requested`);
        }
        // An unanswered gather counts as a form too, because its form may be on screen until the
        // answer comes.
        const formUp = sdk.pendingGathers.length + sdk.pendingPrivacyForms.length > 0;
        if (showCount(sdk) > showsBefore && (!sdk.stored.canRequestAds || formUp)) {
          violations.push(`${where}: an interstitial shown while not allowed or under a form`);
        }
        // Moved on after the checks above; doing it earlier would make each comparison equal and
        // hide the calls.
        loadsBefore = sdk.loadRequests;
        showsBefore = showCount(sdk);
        if (state._loadedAd !== null && (sdk.pending.length > 0 || onDisplay !== undefined)) {
          violations.push(`${where}: an interstitial held while loading or showing`);
        }
        // Handing an interstitial over to be shown has to clear _loadedAd, or a second tap could
        // show the same one twice.
        if (state._loadedAd !== null && (state._loadedAd as FakeInterstitial).stage !== 'loaded') {
          violations.push(`${where}: the held interstitial was already handed to the SDK`);
        }
        const count = state._failedLoadCount;
        // The range runs from 0 to 4: the first load and its three retries can each add one, and a
        // success sets it back to 0.
        if (!Number.isInteger(count) || count < 0 || count > triesInARow) {
          violations.push(`${where}: failed load count ${count}`);
        }
        sdk.interstitials.forEach((ad) => {
          // One release is due when an interstitial has ended or was given up unshown, none before
          // that, so this catches a missing release, an early one and a double one.
          const expected = ad.stage === 'ended' || ad.stage === 'released' ? 1 : 0;
          if (ad.releases !== expected) {
            violations.push(`${where}: ${ad.name} ${ad.stage}, released ${ad.releases} times`);
          }
          if (ad.stage === 'loaded' && state._loadedAd !== ad) {
            violations.push(`${where}: ${ad.name} loaded, neither held nor released`);
          }
        });
        const exhausted = count === triesInARow && sdk.pending.length === 0;
        if (exhausted) loadsAtExhaustion ??= sdk.loadRequests;
        if (loadsAtExhaustion !== null && sdk.loadRequests !== loadsAtExhaustion) {
          violations.push(`${where}: a load request after Exhausted`);
        }
        // Short of Exhausted, while ads may be requested, the cycle never stalls.
        const idle = sdk.pending.length === 0 && state._loadedAd === null && !onDisplay;
        // A cycle without consent may rest, and so may an exhausted one. Otherwise a load, a held
        // interstitial or one on display has to be there to carry the cycle on.
        if (!exhausted && state.adsAllowed && idle) {
          violations.push(`${where}: stalled with nothing loading, held or on screen`);
        }
      });
      expect(violations).toEqual([]);
      // Compares the lines with the walk's own steps: three 'shown' steps must leave three lines,
      // with none from taps, loads or failed shows.
      expect(lines).toEqual(steps.filter((step) => step === 'shown').map(() => shownLine));
    },
  );

  it('reaches every kind of step, Exhausted, and ads allowed again after a refusal', () => {
    const reached = new Set<string>();
    walks.forEach(([seed, failRate]) => {
      const { steps, state } = randomWalk(seed, failRate, false);
      steps.forEach((step) => reached.add(kindOf(step)));
      // Looking at the end of the walk is enough, since an exhausted cycle sends no load whose
      // success could reset the count.
      if (state._failedLoadCount === triesInARow) reached.add('exhausted');
    });
    consentWalks.forEach(([seed, failRate]) => {
      let refused = false;
      randomWalk(seed, failRate, true, (step, sdk, state) => {
        reached.add(kindOf(step));
        // An interstitial in the fake's list proves that ads had been allowed before, so this
        // marks a withdrawal and not the time before the first answer. The next line then needs a
        // load to be out with ads allowed again.
        if (!state.adsAllowed && sdk.interstitials.length > 0) refused = true;
        if (refused && state.adsAllowed && sdk.pending.length > 0) reached.add('reallowed');
      });
    });
    // Exact in both directions: a kind that no walk reached fails, and so does a new kind of step
    // missing from this list. Sorting both sides drops the order in which they were met.
    expect([...reached].sort()).toEqual(
      [
        'dismissed',
        'exhausted',
        'failedToShow',
        'loadFails',
        'loadSucceeds',
        'shown',
        'tap',
        'gatherAnswers',
        'gatherFails',
        'readAnswers',
        'readFails',
        'openPrivacyChoices',
        'privacyFormAnswers',
        'privacyFormFails',
        'reallowed',
      ].sort(),
    );
  });
});

describe('consent before the cycle', () => {
  // What initState sends before any answer: it asks for consent and also reads the stored answer,
  // which may allow ads sooner.
  const consented = ['gather consent', 'read consent'];

  // Here stored is the answer the fake kept from an earlier run, the one 'readAnswers' reports
  // until a newer answer replaces it. The privacyChoicesRow field tells whether the entry point
  // has to be offered after the last step.
  it.each<{
    name: string;
    stored: ConsentAnswer;
    steps: WalkStep[];
    calls: string[];
    privacyChoicesRow: boolean;
  }>([
    {
      name: 'form required and accepted: started and one load after the answer',
      stored: 'refused',
      steps: ['readAnswers', 'tap', 'gatherAnswers allowedWithChoices'],
      calls: [...consented, 'start', 'load android'],
      privacyChoicesRow: true,
    },
    {
      name: 'form required and refused: never started, no load',
      stored: 'refused',
      steps: ['readAnswers', 'gatherAnswers refusedWithChoices', 'tap'],
      calls: consented,
      privacyChoicesRow: true,
    },
    {
      name: 'no form required: started and one load, no row',
      stored: 'refused',
      steps: ['readAnswers', 'gatherAnswers allowed'],
      calls: [...consented, 'start', 'load android'],
      privacyChoicesRow: false,
    },
    {
      name: 'allowed by an earlier run: started at once, no interstitial shown while the form may be up',
      stored: 'allowedWithChoices',
      steps: ['readAnswers', 'loadSucceeds', 'tap', 'gatherAnswers allowedWithChoices', 'tap'],
      calls: [...consented, 'start', 'load android', 'immersive ad1', 'attach ad1', 'show ad1'],
      privacyChoicesRow: true,
    },
    {
      name: 'an earlier allowing answer that arrives after the refusing gathered one counts for nothing',
      stored: 'allowedWithChoices',
      steps: ['gatherAnswers refusedWithChoices', 'readAnswers', 'tap'],
      calls: consented,
      privacyChoicesRow: true,
    },
    {
      name: 'the consent call fails and the stored answer allows: started, one load',
      stored: 'allowed',
      steps: ['readFails', 'gatherFails', 'readAnswers'],
      calls: [...consented, 'read consent', 'start', 'load android'],
      privacyChoicesRow: false,
    },
    {
      name: 'the consent call fails and the stored answer refuses: no ads',
      stored: 'refused',
      steps: ['readAnswers', 'gatherFails', 'readAnswers', 'tap'],
      calls: [...consented, 'read consent'],
      privacyChoicesRow: false,
    },
    {
      name: 'the consent call and the reading both fail: no ads',
      stored: 'allowed',
      steps: ['readFails', 'gatherFails', 'readFails', 'tap'],
      calls: [...consented, 'read consent'],
      privacyChoicesRow: false,
    },
    {
      name: 'withdrawn then restored: the held one released, nothing shown, one load on restoring',
      stored: 'refused',
      steps: [
        'readAnswers',
        'gatherAnswers allowedWithChoices',
        'loadSucceeds',
        'openPrivacyChoices',
        'tap',
        'privacyFormAnswers refusedWithChoices',
        'tap',
        'openPrivacyChoices',
        'privacyFormAnswers allowedWithChoices',
      ],
      calls: [
        ...consented,
        'start',
        'load android',
        'immersive ad1',
        'privacy form',
        'release ad1',
        'privacy form',
        'load android',
      ],
      privacyChoicesRow: true,
    },
    {
      name: 'withdrawn while a load is out: its interstitial released, restored: one new load',
      stored: 'refused',
      steps: [
        'readAnswers',
        'gatherAnswers allowedWithChoices',
        'openPrivacyChoices',
        'privacyFormAnswers refusedWithChoices',
        'loadSucceeds',
        'openPrivacyChoices',
        'privacyFormAnswers allowedWithChoices',
      ],
      calls: [
        ...consented,
        'start',
        'load android',
        'privacy form',
        'release ad1',
        'privacy form',
        'load android',
      ],
      privacyChoicesRow: true,
    },
    {
      name: 'restored while the held one is kept: no second load',
      stored: 'refused',
      steps: [
        'readAnswers',
        'gatherAnswers allowedWithChoices',
        'loadSucceeds',
        'openPrivacyChoices',
        'privacyFormAnswers allowedWithChoices',
        'tap',
      ],
      calls: [
        ...consented,
        'start',
        'load android',
        'immersive ad1',
        'privacy form',
        'attach ad1',
        'show ad1',
      ],
      privacyChoicesRow: true,
    },
    {
      name: 'the privacy options form fails: the stored answer decides',
      stored: 'refused',
      steps: [
        'readAnswers',
        'gatherAnswers allowedWithChoices',
        'loadSucceeds',
        'openPrivacyChoices',
        'privacyFormFails',
        'readAnswers',
        'tap',
      ],
      calls: [
        ...consented,
        'start',
        'load android',
        'immersive ad1',
        'privacy form',
        'read consent',
        'attach ad1',
        'show ad1',
      ],
      privacyChoicesRow: true,
    },
    {
      name: 'no privacy options form without the entry point',
      stored: 'refused',
      steps: ['readAnswers', 'gatherAnswers allowed', 'openPrivacyChoices'],
      calls: [...consented, 'start', 'load android'],
      privacyChoicesRow: false,
    },
  ])('$name', ({ stored, steps, calls, privacyChoicesRow }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sdk = new FakeAdSdk(consentAnswers[stored]);
    const state = new _MyHomePageState(sdk, () => {});
    expect(() => {
      state.initState();
      steps.forEach((step) => runStep(sdk, state, step));
    }).not.toThrow();
    // A failed gather or privacy form leads to another 'read consent', whose answer then decides.
    // With 'allowed' stored and the steps 'readFails', 'gatherFails', 'readAnswers', the start and
    // the load follow that last step.
    expect(sdk.calls).toEqual(calls);
    expect(state.privacyOptionsRequired()).toBe(privacyChoicesRow);
  });

  it.each(['android', 'ios'] as const)(
    'on %s, a load that succeeds while ads are refused still ends the run of failures',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const sdk = new FakeAdSdk(consentAnswers.refused);
      const state = new _MyHomePageState(sdk, () => {});
      state.initState();
      // Three failures bring the count to 3 and leave the last retry out when ads are refused. Its
      // success releases 'ad1' but must still reset the count to 0. Once ads are allowed again,
      // the new load's failure makes it 1 and a retry goes out. Without the reset the count would
      // be 4, with nothing pending.
      const steps: WalkStep[] = [
        'readAnswers',
        'gatherAnswers allowedWithChoices',
        ...allButTheLastTryFail,
        'openPrivacyChoices',
        'privacyFormAnswers refusedWithChoices',
        'loadSucceeds',
        'openPrivacyChoices',
        'privacyFormAnswers allowedWithChoices',
        'loadFails',
      ];
      steps.forEach((step) => runStep(sdk, state, step));
      // Pins the number of retries: eight steps are written out, so a length of 11 means that
      // three failures were spread in.
      expect(steps).toHaveLength(11);
      expect(state._failedLoadCount).toBe(1);
      expect(sdk.pending).toHaveLength(1);
      expect(sdk.interstitials.map((ad) => [ad.name, ad.stage])).toEqual([['ad1', 'released']]);
    },
  );

  it('asks with no test devices and no debug geography by default', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const sdk = new FakeAdSdk();
    new _MyHomePageState(sdk).initState();
    expect(sdk.consentOptions).toEqual([{ testDeviceIds: [], debugGeography: null }]);
  });

  it('tells its listeners when the entry point comes and goes, and only then', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const sdk = new FakeAdSdk();
    const state = new _MyHomePageState(sdk);
    const seen: boolean[] = [];
    // Subscribed before initState, so the first change is not missed. The listener reads the state
    // inside the call, which needs the new value to be in place before listeners are told.
    state.subscribeToPrivacyOptions(() => seen.push(state.privacyOptionsRequired()));
    state.initState();
    sdk.answerGather(consentAnswers.allowedWithChoices);
    state.showPrivacyOptions();
    sdk.answerPrivacyForm(consentAnswers.refusedWithChoices);
    state.showPrivacyOptions();
    sdk.answerPrivacyForm(consentAnswers.allowed);
    // The three answers make the entry point required, still required, then not required. The
    // refusal in the middle changes whether ads are allowed but not the entry point, so it adds no
    // entry.
    expect(seen).toEqual([true, false]);
  });
});

describe('one consent for the app, over several pages', () => {
  // "<page> mounts", "<page> ends", "<page>: tap" and "<page>: openPrivacyChoices" act on a page;
  // every other step is the SDK's.
  type PageStep =
    WalkStep | `${string} mounts` | `${string} ends` | `${string}: ${'tap' | 'openPrivacyChoices'}`;

  function runPages(sdk: FakeAdSdk, steps: PageStep[], pages: Map<string, _MyHomePageState>) {
    steps.forEach((step) => {
      // For 'old: openPrivacyChoices' this gives the name 'old' and that action; for 'old ends',
      // the name 'old' and the event 'ends'. An SDK step such as 'gatherAnswers allowed' does not
      // match, and the empty fallback leaves the name '' and the other two undefined.
      const [, name = '', event, action] = /^(\w+)(?: (mounts|ends)|: (.+))$/.exec(step) ?? [];
      if (event === 'mounts') {
        // Pages get no link to each other but the SDK object, so the consent they share has to be
        // found through it.
        const state = new _MyHomePageState(sdk, () => {});
        pages.set(name, state);
        state.initState();
        return;
      }
      if (event === 'ends') return pages.get(name)?.dispose();
      // The SDK's own steps need no page; any will do.
      const page = pages.get(name) ?? (pages.values().next().value as _MyHomePageState);
      runStep(sdk, page, (action ?? step) as WalkStep);
    });
  }

  // The old page ends with its Privacy Choices form up; the live page starts after it.
  const endedWithItsFormUp: PageStep[] = [
    'old mounts',
    'gatherAnswers allowedWithChoices',
    'old: openPrivacyChoices',
    'old ends',
    'live mounts',
  ];

  // The first holds an interstitial; the second's load is out.
  const twoLivePagesAllowed: PageStep[] = [
    'first mounts',
    'gatherAnswers allowedWithChoices',
    'loadSucceeds',
    'second mounts',
    'gatherAnswers allowedWithChoices',
  ];

  it.each<{
    name: string;
    stored: ConsentAnswer;
    steps: PageStep[];
    then: PageStep[];
    calls: string[];
    allowed: boolean;
  }>([
    {
      name: "an ended page's form answered late with a refusal: the live page neither loads nor shows",
      stored: 'allowedWithChoices',
      steps: [
        ...endedWithItsFormUp,
        'gatherAnswers allowedWithChoices',
        'privacyFormAnswers refusedWithChoices',
      ],
      then: ['loadSucceeds', 'live: tap'],
      calls: ['release ad1'],
      allowed: false,
    },
    {
      name: "an ended page's form answered late with consent: the refused live page loads",
      stored: 'refusedWithChoices',
      steps: [
        'old mounts',
        'gatherAnswers refusedWithChoices',
        'old: openPrivacyChoices',
        'old ends',
        'live mounts',
        'gatherAnswers refusedWithChoices',
      ],
      then: ['privacyFormAnswers allowedWithChoices'],
      calls: ['start', 'load ios'],
      allowed: true,
    },
    {
      name: "a form an ended page left up does not keep the live page's Privacy Choices shut",
      stored: 'allowedWithChoices',
      steps: [...endedWithItsFormUp, 'gatherAnswers allowedWithChoices'],
      then: ['live: openPrivacyChoices'],
      calls: ['privacy form'],
      allowed: true,
    },
    {
      name: 'a reading asked before a late refusal does not turn ads back on',
      stored: 'allowedWithChoices',
      steps: [
        'old mounts',
        'readAnswers',
        'gatherAnswers allowedWithChoices',
        'old: openPrivacyChoices',
        'old ends',
        'live mounts',
        'privacyFormAnswers refusedWithChoices',
      ],
      then: ['readAnswers', 'live: tap'],
      calls: [],
      allowed: false,
    },
    {
      name: "two live pages: one's Privacy Choices refusal reaches the other",
      stored: 'allowedWithChoices',
      steps: [
        ...twoLivePagesAllowed,
        'first: openPrivacyChoices',
        'privacyFormAnswers refusedWithChoices',
      ],
      then: ['loadSucceeds', 'second: tap'],
      calls: ['release ad2'],
      allowed: false,
    },
    {
      name: "two live pages: no show while the other's form may be up",
      stored: 'allowedWithChoices',
      steps: [...twoLivePagesAllowed, 'loadSucceeds', 'first: openPrivacyChoices'],
      then: ['second: tap', 'first: tap'],
      calls: [],
      allowed: true,
    },
  ])('$name', ({ stored, steps, then, calls, allowed }) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const sdk = new FakeAdSdk(consentAnswers[stored]);
    const pages = new Map<string, _MyHomePageState>();
    runPages(sdk, steps, pages);
    // Calls made while setting the scene are cut off here, so each row lists what its then steps
    // sent. An empty list means that the taps in those steps were kept silent.
    const before = sdk.calls.length;
    runPages(sdk, then, pages);
    expect(sdk.calls.slice(before)).toEqual(calls);
    // A Map keeps insertion order, so this is the page mounted last. In the rows with two live
    // pages it is 'second', while 'first' opened the form, so a refusal seen here has crossed from
    // one page to the other.
    const live = [...pages.values()].at(-1) as _MyHomePageState;
    expect(live.adsAllowed).toBe(allowed);
  });
});

describe('an SDK that reports inside the call', () => {
  // Each row gives how the fake reports a show and a load from inside the call itself, then the
  // interstitial expected to be held and the failure count.
  it.each<[InlineReports['show'], InlineReports['load'], string | null, number]>([
    ['dismissed', 'succeeds', 'ad2', 0],
    ['failedToShow', 'succeeds', 'ad2', 0],
    ['dismissed', 'fails', null, triesInARow],
  ])(
    'show %s, next load %s: the next interstitial is kept (%s), the count %i',
    (show, load, held, failedLoadCount) => {
      const { sdk, state } = startCycle('android');
      sdk.succeedLoad();
      // Set after the first load succeeded, so 'ad1' arrives the ordinary way and the nested
      // reports begin with the tap.
      sdk.inline = { show, load };
      // In the first row this one call shows 'ad1', hears of its dismissal, sends the next load
      // and receives 'ad2', all before it returns. Clearing _loadedAd after the show call instead
      // of before it would throw 'ad2' away.
      state.showInterstitialAd();
      expect((state._loadedAd as FakeInterstitial | null)?.name ?? null).toBe(held);
      // In the failing row the next load and its three retries all fail before the tap returns,
      // which gives 4.
      expect(state._failedLoadCount).toBe(failedLoadCount);
      expect(sdk.interstitials[0]?.releases).toBe(1);
      expect(sdk.pending).toEqual([]);
    },
  );

  it('shows the kept interstitial on the next tap', () => {
    const { sdk, state } = startCycle('ios');
    sdk.succeedLoad();
    sdk.inline = { show: 'dismissed', load: 'succeeds' };
    state.showInterstitialAd();
    state.showInterstitialAd();
    expect(sdk.calls.filter((call) => call.startsWith('show '))).toEqual(['show ad1', 'show ad2']);
  });
});

describe('a home page that is unmounted', () => {
  // Mounts a page and answers its gather with consent. Used for one page after another it leaves
  // no gather out, so the answer goes to the page just mounted. That page's stored reading stays
  // unanswered.
  function allowedState(sdk: FakeAdSdk, lines: string[] = []) {
    const state = new _MyHomePageState(sdk, (line) => lines.push(line));
    state.initState();
    sdk.answerGather(consentAnswers.allowedWithChoices);
    return state;
  }

  it('releases the held interstitial at once and sends nothing more', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sdk = new FakeAdSdk();
    const state = allowedState(sdk);
    sdk.succeedLoad();
    state.dispose();
    state.showInterstitialAd();
    state.showPrivacyOptions();
    // The release comes straight after the loaded interstitial was set up, and nothing follows it:
    // the tap and the privacy request made after the end sent no call.
    expect(sdk.calls.slice(-2)).toEqual(['immersive ad1', 'release ad1']);
    expect(sdk.loadRequests).toBe(1);
  });

  // Each row holds its name, the steps before the unmount, those after it, and the calls the later
  // steps may cause. The last row answers two readings: the one from initState and the one the
  // failed gather asked for.
  it.each<[string, WalkStep[], WalkStep[], string[]]>([
    [
      'a load that succeeds afterwards is released',
      ['gatherAnswers allowed'],
      ['loadSucceeds'],
      ['release ad1'],
    ],
    ['a load that fails afterwards is not retried', ['gatherAnswers allowed'], ['loadFails'], []],
    [
      'a consent answer afterwards starts nothing',
      [],
      ['readAnswers', 'gatherAnswers allowed'],
      [],
    ],
    [
      'a privacy choice afterwards changes nothing',
      ['gatherAnswers allowedWithChoices', 'loadSucceeds', 'openPrivacyChoices'],
      ['privacyFormAnswers refusedWithChoices', 'tap'],
      [],
    ],
    ['a consent call that fails afterwards reads nothing', [], ['gatherFails'], []],
    [
      'a privacy options form that fails afterwards reads nothing',
      ['gatherAnswers allowedWithChoices', 'openPrivacyChoices'],
      ['privacyFormFails'],
      [],
    ],
    [
      'the reading after a failed consent call starts nothing when it answers afterwards',
      ['gatherFails'],
      ['readAnswers', 'readAnswers'],
      [],
    ],
  ])('%s', (_name, beforeUnmount, afterUnmount, calls) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // With a stored answer that allows ads, a live page would start on these readings, so silence
    // is due to the unmount.
    const sdk = new FakeAdSdk(consentAnswers.allowed);
    const state = new _MyHomePageState(sdk);
    state.initState();
    beforeUnmount.forEach((step) => runStep(sdk, state, step));
    // Comes before callsDuring takes its count, so a release made here is not listed: the row with
    // a privacy choice holds 'ad1' at this point and still expects no calls.
    state.dispose();
    expect(callsDuring(sdk, state, afterUnmount)).toEqual(calls);
  });

  it('releases an interstitial that was on screen when it is dismissed, with no line and no load', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const sdk = new FakeAdSdk();
    const lines: string[] = [];
    const state = allowedState(sdk, lines);
    sdk.succeedLoad();
    state.showInterstitialAd();
    // The tap has already handed 'ad1' to the SDK, so its release is due at the dismissal, and its
    // opening after the page's end writes no line.
    state.dispose();
    sdk.open();
    sdk.dismiss();
    expect(sdk.calls.slice(-1)).toEqual(['release ad1']);
    expect(lines).toEqual([]);
    expect(sdk.loadRequests).toBe(1);
  });

  describe("mounted again while the old page's load is out", () => {
    // The new page reads an allowing stored answer, so its first load waits for the old one's.
    it.each<[string, WalkStep[], string[]]>([
      [
        'the gathered answer refuses, the old load succeeds: nothing sent',
        ['readAnswers', 'gatherAnswers refusedWithChoices', 'loadSucceeds'],
        ['start', 'release ad1'],
      ],
      [
        'the gathered answer refuses, the old load fails: nothing sent',
        ['readAnswers', 'gatherAnswers refusedWithChoices', 'loadFails'],
        ['start'],
      ],
      [
        'Privacy Choices refuses, then the old load succeeds: nothing sent',
        [
          'readAnswers',
          'gatherAnswers allowedWithChoices',
          'openPrivacyChoices',
          'privacyFormAnswers refusedWithChoices',
          'loadSucceeds',
        ],
        ['start', 'privacy form', 'release ad1'],
      ],
      [
        'refused, the old load answered, allowed again: one new load then',
        [
          'readAnswers',
          'gatherAnswers refusedWithChoices',
          'loadSucceeds',
          'openPrivacyChoices',
          'privacyFormAnswers allowedWithChoices',
          'loadSucceeds',
        ],
        ['start', 'release ad1', 'privacy form', 'load android', 'immersive ad2'],
      ],
      [
        'refused and allowed again before the old load is answered: one new load once it is',
        [
          'readAnswers',
          'gatherAnswers refusedWithChoices',
          'openPrivacyChoices',
          'privacyFormAnswers allowedWithChoices',
          'loadSucceeds',
          'loadSucceeds',
        ],
        // The slot frees before the old page releases its late interstitial.
        ['start', 'privacy form', 'load android', 'release ad1', 'immersive ad2'],
      ],
    ])('%s', (_name, steps, calls) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const sdk = new FakeAdSdk();
      const first = allowedState(sdk);
      // Uses up the first page's own stored reading, so the 'readAnswers' in the steps belongs to
      // the second page.
      sdk.answerRead();
      // The load this page sent stays out after its end, and holds back the second page's first
      // load until it is answered.
      first.dispose();
      const second = new _MyHomePageState(sdk, () => {});
      second.initState();
      // The second page's gather and read went out in initState, before the count is taken, so the
      // expected lists begin with its start.
      expect(callsDuring(sdk, second, steps)).toEqual(calls);
    });
  });

  it('two live pages and a third starting: each waiting load goes out in its turn', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const sdk = new FakeAdSdk();
    const pages = [allowedState(sdk), allowedState(sdk), allowedState(sdk)];
    const outstanding: number[] = [];
    // The cap of five rounds ends the loop should loads keep coming. The three expected rounds
    // stay below it, and a fourth would show up in the list.
    while (sdk.pending.length > 0 && outstanding.length < 5) {
      outstanding.push(sdk.pending.length);
      sdk.succeedLoad();
    }
    expect(outstanding).toEqual([1, 1, 1]);
    expect(pages.map((page) => (page._loadedAd as FakeInterstitial | null)?.name)).toEqual([
      'ad1',
      'ad2',
      'ad3',
    ]);
  });

  it('two remounts keep one load outstanding app-wide, and the newest page gets the next', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sdk = new FakeAdSdk();
    const outstanding: number[] = [];
    const first = allowedState(sdk);
    first.dispose();
    // Waits behind the first page's load and ends below without having sent one of its own.
    const second = allowedState(sdk);
    outstanding.push(sdk.pending.length);
    second.dispose();
    const third = allowedState(sdk);
    outstanding.push(sdk.pending.length);
    // Answers the load of the ended first page: 'ad1' is released, and the freed slot goes to the
    // third page, passing over the ended second.
    sdk.succeedLoad();
    outstanding.push(sdk.pending.length);
    sdk.succeedLoad();
    expect(outstanding).toEqual([1, 1, 1]);
    expect(sdk.loadRequests).toBe(2);
    expect(sdk.interstitials.map((ad) => [ad.name, ad.releases])).toEqual([
      ['ad1', 1],
      ['ad2', 0],
    ]);
    expect((third._loadedAd as FakeInterstitial | null)?.name).toBe('ad2');
  });
});
