/**
 * @jest-environment node
 */
import { lintRuleMessages } from '../testSupport/lintRule';

/** The naming rule's messages for a source, linted as if it stood at the given path. */
function namingProblems(path: string, source: string): Promise<string[]> {
  return lintRuleMessages('@typescript-eslint/naming-convention', path, source);
}

describe('the naming rules', () => {
  it.each([
    ['src/player/videoId.ts', 'export const VIDEO_ID_LENGTH = 11;', /VIDEO_ID_LENGTH/],
    ['src/player/__tests__/videoId.test.ts', "const SEED = 'x';", /SEED/],
    ['app.config.ts', "export const RELEASE_VARIABLE = 'MERRIVO_RELEASE';", /RELEASE_VARIABLE/],
    [
      'src/ads/loadSlot.ts',
      'export class LoadSlot { private _busy = false; }',
      /_busy.*leading underscore/,
    ],
    [
      'src/player/PlayerController.ts',
      'export class PlayerController { private _send(): void {} }',
      /_send.*leading underscore/,
    ],
    [
      'src/ads/MyHomePageState.ts',
      'export class _MyHomePageState { _adsAllowed = false; }',
      /_adsAllowed.*leading underscore/,
    ],
    ['src/SomePage.tsx', 'export class _SomePageState {}', /_SomePageState/],
  ])('flags in %s: %s', async (path, source, problem) => {
    expect(await namingProblems(path, source)).toEqual([expect.stringMatching(problem)]);
  });

  it.each([
    ['src/ads/MyHomePageState.ts', 'export const maxLoadRetriesInARow = 3;'],
    ['src/pageStack/PageStack.tsx', 'export const PageStack = Object.freeze({});'],
    [
      'src/ads/MyHomePageState.ts',
      [
        'export class _MyHomePageState {',
        '  _loadedAd: object | null = null;',
        '  _failedLoadCount = 0;',
        '  private started = false;',
        '  _initGoogleMobileAds(): boolean { return this.started; }',
        '}',
      ].join('\n'),
    ],
    [
      'src/player/YPlayState.ts',
      'export class _YPlayState { get _controller(): number { return 1; } }',
    ],
    [
      'src/components/sideDrawer/useDrawerDrag.ts',
      'export const onMove = (_event: unknown) => _event;',
    ],
    ['scripts/lib/expoCli.mjs', 'export const BUILD_TIMEOUT_MS = 3 * 60_000;'],
  ])('allows in %s: %s', async (path, source) => {
    expect(await namingProblems(path, source)).toEqual([]);
  });
});
