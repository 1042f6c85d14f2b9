import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { pageHistory, pageToOpenAboveHome } from '../pageHistory.web';

const config = pageHistory.config;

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

  it.each(['/videos/0', '/videos/11'])('opens no page for %s', (path) => {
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
    ['an address of no page (it goes home)', '/videos/11', null],
    ['a reload of an entry the app made', '/videos/4', { id: 'an entry id' }],
    ['a return to the player from another site', shared, { id: 'an entry id' }],
  ])('%s opens nothing above home', (_what, path, entryState) => {
    expect(pageToOpenAboveHome(path, entryState)).toBeUndefined();
  });
});
