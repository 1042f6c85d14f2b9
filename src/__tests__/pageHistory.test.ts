import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { pageHistory } from '../pageHistory.web';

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
