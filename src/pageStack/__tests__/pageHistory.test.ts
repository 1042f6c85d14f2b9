import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import {
  openPageAboveHome,
  pageHistory,
  pageToOpenAboveHome,
  startOnHomeEntry,
} from '../pageHistory.web';
import { catalogue } from '../../catalogue';

const config = pageHistory.config;
// The address one past the catalogue's last entry, which no page answers.
const pastTheLast = `/videos/${catalogue.length + 1}`;

/** The page on top of the stack an address opens, or undefined where it names none. */
function topPageOf(path: string): string | undefined {
  const routes = getStateFromPath(path, config)?.routes;
  return routes?.[routes.length - 1]?.name;
}

describe('the web page history', () => {
  it.each([
    ['/', 'MyHomePage'],
    ['/videos/1', 'SecondePage'],
    ['/videos/2', 'FoorPage'],
    ['/videos/5', 'TenPage'],
    ['/videos/9', 'SixtinePage'],
    ['/videos/10', 'SiventinePage'],
    ['/play', 'YPlay'],
    ['/privacy-policy', 'PrivacyPolicy'],
  ])('opens %s on %s', (path, page) => {
    expect(topPageOf(path)).toBe(page);
  });

  it.each(['/videos/0', pastTheLast])('opens no page for %s', (path) => {
    expect(topPageOf(path)).toBeUndefined();
  });

  it('writes a detail page opened from home as its grid number', () => {
    const state = { index: 1, routes: [{ name: 'MyHomePage' }, { name: 'TwilvePage' }] };
    expect(getPathFromState(state, config)).toBe('/videos/6');
  });
});

describe('which fresh entries open their page above the home page', () => {
  const shared = '/play?videoUrl=https%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3DQTv0E7_Ztlk';
  it.each([
    ['a shared player link', shared, shared],
    ['the player without a video', '/play', '/play'],
    ['a detail page', '/videos/4', '/videos/4'],
    ['the privacy page', '/privacy-policy', '/privacy-policy'],
  ])('%s in a fresh entry opens above home', (_what, path, opened) => {
    expect(pageToOpenAboveHome(path, null)).toBe(opened);
  });

  it.each([
    ['the home page itself', '/', null],
    ['an address of no page (it goes home)', pastTheLast, null],
    ['a reload of an entry the app made', '/videos/4', { id: 'an entry id' }],
    ['a return to the player from another site', shared, { id: 'an entry id' }],
  ])('%s opens nothing above home', (_what, path, entryState) => {
    expect(pageToOpenAboveHome(path, entryState)).toBeUndefined();
  });
});

describe('a page opened by its address, above the home page', () => {
  /** A window at an address, with one entry whose state the app may replace. */
  function windowAt(path: string, state: unknown = null) {
    const url = new URL(path, 'https://app.example');
    const history = {
      state,
      address: url.pathname + url.search,
      replaceState(next: unknown, _unused: string, address: string) {
        history.state = next;
        history.address = address;
      },
    };
    return { location: { pathname: url.pathname, search: url.search }, history };
  }

  /** The stack's readiness: what it dispatched, and what ran before, once microtasks are done. */
  async function openedOnReady(history: { state: unknown }) {
    const steps: string[] = [];
    const dispatch = jest.fn(() => steps.push('dispatch'));
    openPageAboveHome({ dispatch }, { history, beforeOpening: () => steps.push('before') });
    await Promise.resolve();
    return { steps, dispatched: dispatch.mock.calls.map((call) => call as unknown[]) };
  }

  it('starts a fresh entry on the home address, then opens the page above it', async () => {
    const browser = windowAt('/videos/4');
    startOnHomeEntry(browser);
    expect(browser.history.address).toBe('/');
    const { steps, dispatched } = await openedOnReady(browser.history);
    expect(steps).toEqual(['before', 'dispatch']);
    expect(dispatched[0]?.[0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'EightePage' },
    });
  });

  it.each([
    ['the home page', '/', null],
    ['a reload of an entry the app made', '/videos/4', { id: 'an entry id' }],
  ])('%s opens nothing and keeps its address', async (_what, path, state) => {
    const browser = windowAt(path, state);
    startOnHomeEntry(browser);
    expect(browser.history.address).toBe(path);
    expect((await openedOnReady(browser.history)).steps).toEqual([]);
  });

  it('keeps what it opens in the entry, not in the module: another window opens nothing', async () => {
    const opened = windowAt('/privacy-policy');
    startOnHomeEntry(opened);
    expect((await openedOnReady(windowAt('/').history)).steps).toEqual([]);
    expect((await openedOnReady(opened.history)).steps).toEqual(['before', 'dispatch']);
  });

  it.each([
    ['a state that is no object', 'pageAboveHome'],
    ['a page that is no text', { pageAboveHome: 4 }],
    ['an address of no page', { pageAboveHome: pastTheLast }],
  ])('an entry with %s opens nothing', async (_what, state) => {
    expect((await openedOnReady({ state })).steps).toEqual([]);
  });
});
