import { Platform } from 'react-native';

import { catalogue } from '../catalogue';
import { _MyHomePageState, runTileAction } from '../MyHomePage';
import { consentAnswers, FakeAdSdk, type FakeInterstitial } from '../testSupport/fakeAdSdk';
import { seededRandom } from '../testSupport/seededRandom';

const shownLine = 'ad onAdShowedFullScreenContent.';

/** What every cycle below has sent before its first load: consent first, then the SDK's start. */
const started = ['gather consent', 'read consent', 'start'];

type Step = 'tap' | 'loadSucceeds' | 'loadFails' | 'shown' | 'dismissed' | 'failedToShow';

function startCycle(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
  const sdk = new FakeAdSdk();
  const lines: string[] = [];
  const state = new _MyHomePageState(sdk, (line) => lines.push(line));
  state.initState();
  if (sdk.pendingGathers.length > 0) sdk.answerGather(consentAnswers.allowed);
  return { sdk, state, lines };
}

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

const fourFailures: Step[] = ['loadFails', 'loadFails', 'loadFails', 'loadFails'];
const threeFailures: Step[] = ['loadFails', 'loadFails', 'loadFails'];

afterEach(() => jest.restoreAllMocks());

describe('the interstitial cycle', () => {
  it.each<{
    name: string;
    os: 'android' | 'ios' | 'web';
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
      calls: [...started, 'load ios'],
      loadedAd: null,
      failedLoadCount: 0,
      lines: [],
    },
    {
      name: 'four failures in a row end the cycle for good',
      os: 'android',
      steps: [...fourFailures, 'tap', 'tap'],
      calls: [...started, 'load android', 'load android', 'load android', 'load android'],
      loadedAd: null,
      failedLoadCount: 4,
      lines: [],
    },
    {
      name: 'three failures then a success hold the interstitial and reset the count',
      os: 'android',
      steps: [...threeFailures, 'loadSucceeds'],
      calls: [
        ...started,
        'load android',
        'load android',
        'load android',
        'load android',
        'immersive ad1',
      ],
      loadedAd: 'ad1',
      failedLoadCount: 0,
      lines: [],
    },
    {
      name: 'a run of failures after a success again gets three retries',
      os: 'ios',
      steps: [...threeFailures, 'loadSucceeds', 'tap', 'shown', 'dismissed', ...fourFailures],
      calls: [
        ...started,
        ...Array<string>(4).fill('load ios'),
        'immersive ad1',
        'attach ad1',
        'show ad1',
        'release ad1',
        ...Array<string>(4).fill('load ios'),
      ],
      loadedAd: null,
      failedLoadCount: 4,
      lines: [shownLine],
    },
    {
      name: 'shown then dismissed: one line, released, one new load',
      os: 'android',
      steps: ['loadSucceeds', 'tap', 'shown', 'dismissed'],
      calls: [
        ...started,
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
        ...started,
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
      calls: [...started, 'load android', 'immersive ad1', 'attach ad1', 'show ad1'],
      loadedAd: null,
      failedLoadCount: 0,
      lines: [],
    },
    {
      name: 'taps between a dismissal and the next load show nothing',
      os: 'ios',
      steps: ['loadSucceeds', 'tap', 'shown', 'dismissed', 'tap', 'tap', 'loadSucceeds'],
      calls: [
        ...started,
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
    {
      name: 'a system without ad units asks no consent, starts nothing and sends no load request',
      os: 'web',
      steps: ['tap'],
      calls: [],
      loadedAd: null,
      failedLoadCount: 0,
      lines: [],
    },
  ])('$name', ({ os, steps, calls, loadedAd, failedLoadCount, lines }) => {
    const { sdk, state, lines: written } = startCycle(os);
    steps.forEach((step) => run(sdk, state, step));
    expect(sdk.calls).toEqual(calls);
    expect((state._loadedAd as FakeInterstitial | null)?.name ?? null).toBe(loadedAd);
    expect(state._failedLoadCount).toBe(failedLoadCount);
    expect(written).toEqual(lines);
    sdk.requests.forEach((request) =>
      expect(request).toEqual({
        keywords: ['game', 'tools', 'shopping'],
        nonPersonalizedAdsOnly: true,
      }),
    );
  });

  it.each(['web', 'windows', 'macos'] as const)(
    'on %s loadInterstitialAd throws "Unsupported platform" and sends nothing, while the start hook runs on quietly',
    (os) => {
      const consoleError = jest.spyOn(console, 'error');
      const { sdk, state } = startCycle(os);
      expect(consoleError).not.toHaveBeenCalled();
      expect(() => state.loadInterstitialAd()).toThrow(
        expect.objectContaining({ message: 'Unsupported platform' }),
      );
      expect(sdk.loadRequests).toBe(0);
    },
  );

  it('lets any other failure of the first load through to whoever delivered the consent', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sdk = new FakeAdSdk();
    jest.spyOn(sdk, 'loadInterstitial').mockImplementation(() => {
      throw new Error('native half missing');
    });
    new _MyHomePageState(sdk).initState();
    expect(() => sdk.answerGather(consentAnswers.allowed)).toThrow('native half missing');
  });

  it('writes the shown line to the console log, and nothing else', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const others = (['info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    const sdk = new FakeAdSdk();
    const state = new _MyHomePageState(sdk);
    state.initState();
    sdk.answerGather(consentAnswers.allowed);
    ['loadFails', 'loadSucceeds', 'tap', 'shown', 'dismissed', 'loadSucceeds', 'tap'].forEach(
      (step) => run(sdk, state, step as Step),
    );
    sdk.failShow();
    expect(log.mock.calls).toEqual([[shownLine]]);
    others.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});

/**
 * Drives a fresh cycle with random taps and the SDK events that are legal at each moment, and
 * returns what it did; `afterStep` sees the cycle after every step.
 */
function randomWalk(
  seed: number,
  failRate: number,
  afterStep: (step: Step, sdk: FakeAdSdk, state: _MyHomePageState) => void = () => {},
) {
  const random = seededRandom(seed);
  const cycle = startCycle(random() < 0.5 ? 'android' : 'ios');
  const { sdk, state } = cycle;
  const steps: Step[] = [];
  for (let stepNumber = 0; stepNumber < 500; stepNumber += 1) {
    const onDisplay = sdk.onDisplay();
    const legal: Step[] = ['tap'];
    if (sdk.pending.length > 0) legal.push(random() < failRate ? 'loadFails' : 'loadSucceeds');
    if (onDisplay?.stage === 'showing') legal.push('shown', 'failedToShow');
    if (onDisplay?.stage === 'onScreen') legal.push('dismissed');
    const step = legal[Math.floor(random() * legal.length)] as Step;
    run(sdk, state, step);
    steps.push(step);
    afterStep(step, sdk, state);
  }
  return { ...cycle, steps };
}

// Seeds paired with how often a load fails, from good inventory to mostly no fill.
const walks = [
  [1, 0.2],
  [7, 0.4],
  [42, 0.5],
  [2024, 0.65],
  [99, 0.8],
] as const;

describe('the interstitial cycle under random taps and SDK events', () => {
  it.each(walks)(
    'seed %i, load failure rate %f: the invariants hold after every step',
    (seed, failRate) => {
      const violations: string[] = [];
      let loadsAtExhaustion: number | null = null;
      let stepCount = 0;
      const { steps, lines } = randomWalk(seed, failRate, (step, sdk, state) => {
        stepCount += 1;
        const where = `step ${stepCount} (${step})`;
        const onDisplay = sdk.onDisplay();
        if (sdk.pending.length > 1)
          violations.push(`${where}: ${sdk.pending.length} loads outstanding`);
        if (state._loadedAd !== null && (sdk.pending.length > 0 || onDisplay !== undefined)) {
          violations.push(`${where}: an interstitial held while loading or showing`);
        }
        if (state._loadedAd !== null && (state._loadedAd as FakeInterstitial).stage !== 'loaded') {
          violations.push(`${where}: the held interstitial was already handed to the SDK`);
        }
        const count = state._failedLoadCount;
        if (!Number.isInteger(count) || count < 0 || count > 4) {
          violations.push(`${where}: failed load count ${count}`);
        }
        sdk.interstitials.forEach((ad) => {
          const expected = ad.stage === 'ended' ? 1 : 0;
          if (ad.releases !== expected) {
            violations.push(`${where}: ${ad.name} ${ad.stage}, released ${ad.releases} times`);
          }
        });
        const exhausted = count === 4 && sdk.pending.length === 0;
        if (exhausted) loadsAtExhaustion ??= sdk.loadRequests;
        if (loadsAtExhaustion !== null && sdk.loadRequests !== loadsAtExhaustion) {
          violations.push(`${where}: a load request after Exhausted`);
        }
        // Short of Exhausted the cycle never stalls: it is loading, ready or showing.
        if (!exhausted && sdk.pending.length === 0 && state._loadedAd === null && !onDisplay) {
          violations.push(`${where}: stalled with nothing loading, held or on screen`);
        }
      });
      expect(violations).toEqual([]);
      expect(lines).toEqual(steps.filter((step) => step === 'shown').map(() => shownLine));
    },
  );

  it('reaches every kind of step, and Exhausted, across the seeds', () => {
    const reached = new Set<string>();
    walks.forEach(([seed, failRate]) => {
      const { steps, state } = randomWalk(seed, failRate);
      steps.forEach((step) => reached.add(step));
      if (state._failedLoadCount === 4) reached.add('exhausted');
    });
    expect([...reached].sort()).toEqual(
      [
        'dismissed',
        'exhausted',
        'failedToShow',
        'loadFails',
        'loadSucceeds',
        'shown',
        'tap',
      ].sort(),
    );
  });
});

describe('tile actions with the cycle behind them', () => {
  const adGated = catalogue.filter((entry) => entry.adBeforeOpening);
  const others = catalogue.filter((entry) => !entry.adBeforeOpening);

  it.each(adGated.map((entry) => [entry.number, entry.detailPage, entry] as const))(
    'entry %i shows the ready interstitial, then opens %s at once',
    (_number, page, entry) => {
      const { sdk, state } = startCycle('android');
      sdk.succeedLoad();
      runTileAction(entry, state, (opened) => sdk.calls.push(`open ${opened}`));
      expect(sdk.calls.slice(-3)).toEqual(['attach ad1', 'show ad1', `open ${page}`]);
    },
  );

  it.each(catalogue.map((entry) => [entry.number, entry.detailPage, entry] as const))(
    'entry %i opens %s at once when no interstitial is ready',
    (_number, page, entry) => {
      const { sdk, state } = startCycle('ios');
      runTileAction(entry, state, (opened) => sdk.calls.push(`open ${opened}`));
      expect(sdk.calls).toEqual([...started, 'load ios', `open ${page}`]);
    },
  );

  it.each(others.map((entry) => [entry.number, entry.detailPage, entry] as const))(
    'entry %i opens %s and leaves a ready interstitial alone',
    (_number, page, entry) => {
      const { sdk, state } = startCycle('android');
      sdk.succeedLoad();
      runTileAction(entry, state, (opened) => sdk.calls.push(`open ${opened}`));
      expect(sdk.calls.slice(-1)).toEqual([`open ${page}`]);
      expect(state._loadedAd).not.toBeNull();
    },
  );
});
