import { catalogue } from '../../catalogue';
import {
  addressOf,
  followBrowserHistory,
  pageAtAddress,
  startingPages,
  stackInEntry,
  type BrowserWindow,
} from '../pageHistory.web';
import { PageStackStore, newRoute } from '../pageStackStore';

const onePastTheLast = catalogue.length + 1;

describe('the web addresses of the pages', () => {
  it.each([
    ['/videos/1', 'SecondePage'],
    ['/videos/2', 'FoorPage'],
    ['/videos/5', 'TenPage'],
    ['/videos/9', 'SixtinePage'],
    ['/videos/10', 'SiventinePage'],
    ['/videos/10/', 'SiventinePage'],
    ['/play', 'YPlay'],
    ['/privacy-policy', 'PrivacyPolicy'],
  ])('%s opens %s', (path, page) => {
    expect(pageAtAddress(path, '')?.name).toBe(page);
  });

  it.each([
    '/',
    '/videos/0',
    `/videos/${onePastTheLast}`,
    '/videos/1/more',
    '/play/more',
    '/nowhere',
  ])('%s opens nothing above the home page', (path) => {
    expect(pageAtAddress(path, '')).toBeUndefined();
  });

  it.each(catalogue.map((entry) => [entry.detailPage, `/videos/${entry.number}`] as const))(
    '%s is written as its grid number, %s, and read back',
    (name, address) => {
      expect(addressOf(newRoute(name, undefined))).toBe(address);
      expect(pageAtAddress(address, '')?.name).toBe(name);
    },
  );

  it.each([
    [
      'one value',
      '?videoUrl=https%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3Da',
      { videoUrl: 'https://www.youtube.com/watch?v=a' },
    ],
    ['no query', '', {}],
    ['a key repeated', '?videoUrl=a&videoUrl=b', { videoUrl: ['a', 'b'] }],
    ['another key', '?x=1', { x: '1' }],
  ])("the player's address with %s gives it what the query holds", (_what, search, params) => {
    expect(pageAtAddress('/play', search)?.params).toEqual(params);
  });

  it("writes the player's video address into its own address and reads it back whole", () => {
    const videoUrl = 'https://www.youtube.com/watch?v=QTv0E7_Ztlk&t=1 #x';
    const address = addressOf(newRoute('YPlay', { videoUrl }));
    expect(address).toBe(`/play?videoUrl=${encodeURIComponent(videoUrl)}`);
    const [pathname, search] = address.split('?');
    expect(pageAtAddress(pathname ?? '', `?${search}`)?.params).toEqual({ videoUrl });
  });
});

describe('the stack an entry keeps', () => {
  const home = { key: 'h', name: 'MyHomePage', params: undefined };
  const detail = { key: 'd', name: 'EightePage', params: undefined };
  it('reads back what the app wrote', () => {
    expect(stackInEntry({ pageStack: [home, detail] })).toEqual([home, detail]);
  });

  it.each([
    ['no state', null],
    ['a state of no stack', { id: 'an entry id' }],
    ['a stack that is no list', { pageStack: 'home' }],
    ['an empty stack', { pageStack: [] }],
    ['a page of no name the app has', { pageStack: [home, { key: 'x', name: 'Nowhere' }] }],
    ['a page with no key', { pageStack: [home, { name: 'EightePage' }] }],
    ['a stack not on the home page', { pageStack: [detail] }],
    ['the home page twice', { pageStack: [home, { ...home, key: 'h2' }] }],
    ['a name from the prototype', { pageStack: [home, { key: 'x', name: 'toString' }] }],
  ])('is none for %s', (_what, state) => {
    expect(stackInEntry(state)).toBeUndefined();
  });
});

/** A window at an address: its entries, the one it is at, and its popstate listeners. */
function windowAt(path: string, state: unknown = null) {
  const entries: { state: unknown; address: string }[] = [{ state, address: path }];
  let at = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const current = () => entries[at] ?? { state: null, address: '/' };
  const location = {
    get pathname() {
      return new URL(current().address, 'https://app.example').pathname;
    },
    get search() {
      return new URL(current().address, 'https://app.example').search;
    },
  };
  const history = {
    get state() {
      return current().state;
    },
    pushState(next: unknown, _unused: string, address: string) {
      entries.splice(at + 1, entries.length, { state: next, address });
      at += 1;
    },
    replaceState(next: unknown, _unused: string, address: string) {
      entries[at] = { state: next, address };
    },
    back() {
      if (at === 0) return;
      at -= 1;
      for (const listener of [...listeners]) listener({ state: current().state });
    },
  };
  const browser: BrowserWindow = {
    location,
    history: history as unknown as BrowserWindow['history'],
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  /** The browser's own back or forward, as the user presses it. */
  const go = (steps: number) => {
    at += steps;
    for (const listener of [...listeners]) listener({ state: current().state });
  };
  return {
    browser,
    entries,
    go,
    addresses: () => entries.map((entry) => entry.address),
    at: () => at,
  };
}

function names(stack: PageStackStore): string[] {
  return stack.current().map((page) => page.name);
}

describe('the page stack in the browser history', () => {
  it.each([
    ['a detail page', '/videos/4', 'EightePage'],
    ['the privacy page', '/privacy-policy', 'PrivacyPolicy'],
    [
      'a shared player link',
      '/play?videoUrl=https%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3DQTv0E7_Ztlk',
      'YPlay',
    ],
  ])('%s opened in a fresh entry sits above a home entry of its own', (_what, path, page) => {
    const tab = windowAt(path);
    const stack = new PageStackStore(startingPages(tab.browser));
    expect(names(stack)).toEqual(['MyHomePage', page]);
    followBrowserHistory(stack, tab.browser);
    expect(tab.addresses()).toEqual(['/', path]);

    tab.go(-1);
    expect(names(stack)).toEqual(['MyHomePage']);
    tab.go(1);
    expect(names(stack)).toEqual(['MyHomePage', page]);
  });

  it.each([
    ['the home page', '/', null],
    ['an address of no page', `/videos/${onePastTheLast}`, null],
  ])('%s starts on the home page in its own entry', (_what, path, state) => {
    const tab = windowAt(path, state);
    const stack = new PageStackStore(startingPages(tab.browser));
    followBrowserHistory(stack, tab.browser);
    expect(names(stack)).toEqual(['MyHomePage']);
    expect(tab.addresses()).toEqual([path]);
  });

  it("an entry another site's page or an earlier start wrote shows its page, with no entry added", () => {
    const tab = windowAt('/videos/4', { id: 'an entry id' });
    const stack = new PageStackStore(startingPages(tab.browser));
    followBrowserHistory(stack, tab.browser);
    expect(names(stack)).toEqual(['MyHomePage', 'EightePage']);
    expect(tab.addresses()).toEqual(['/videos/4']);
  });

  it('a reload finds the stack its entry kept, the same pages under the same keys', () => {
    const first = windowAt('/');
    const stack = new PageStackStore(startingPages(first.browser));
    followBrowserHistory(stack, first.browser);
    stack.push(undefined, 'EightePage');
    stack.push(undefined, 'YPlay', { videoUrl: 'https://www.youtube.com/watch?v=a' });
    const reloaded = startingPages(
      windowAt('/play?videoUrl=x', first.browser.history.state).browser,
    );
    expect(reloaded).toEqual(
      stack.current().map(({ key, name, params }) => ({ key, name, params })),
    );
  });

  it("a push is an entry at the page's address; the app's back and the browser's go through the history", () => {
    const tab = windowAt('/');
    const stack = new PageStackStore(startingPages(tab.browser));
    followBrowserHistory(stack, tab.browser);
    stack.push(undefined, 'TwilvePage');
    expect(tab.addresses()).toEqual(['/', '/videos/6']);
    stack.push(undefined, 'YPlay', { videoUrl: 'v' });
    expect(tab.addresses()).toEqual(['/', '/videos/6', '/play?videoUrl=v']);

    expect(stack.goBack()).toBe(true);
    expect(names(stack)).toEqual(['MyHomePage', 'TwilvePage']);
    expect(tab.at()).toBe(1);
    tab.go(-1);
    expect(names(stack)).toEqual(['MyHomePage']);
    expect(stack.goBack()).toBe(false);
    expect(tab.at()).toBe(0);
  });

  it('two quick backs of the app close two pages and never leave the app', () => {
    const tab = windowAt('/');
    const stack = new PageStackStore(startingPages(tab.browser));
    followBrowserHistory(stack, tab.browser);
    stack.push(undefined, 'TwilvePage');
    // The browser answers a back later than the app asks for it.
    const answers: (() => void)[] = [];
    const back = tab.browser.history.back.bind(tab.browser.history);
    tab.browser.history.back = () => void answers.push(back);
    stack.goBack();
    stack.goBack();
    expect(answers).toHaveLength(1);
    for (const answer of answers) answer();
    expect(names(stack)).toEqual(['MyHomePage']);
    expect(tab.at()).toBe(0);
  });

  it('an entry the app never wrote, reached by the browser, shows what its address names', () => {
    const tab = windowAt('/');
    const stack = new PageStackStore(startingPages(tab.browser));
    followBrowserHistory(stack, tab.browser);
    tab.browser.history.pushState(null, '', '/privacy-policy');
    tab.browser.history.pushState(null, '', '/');
    tab.go(-1);
    expect(names(stack)).toEqual(['MyHomePage', 'PrivacyPolicy']);
    expect(stackInEntry(tab.browser.history.state)).toBeDefined();
  });

  it('stops following once untied: later pushes make no entries', () => {
    const tab = windowAt('/');
    const stack = new PageStackStore(startingPages(tab.browser));
    const untie = followBrowserHistory(stack, tab.browser);
    untie();
    stack.push(undefined, 'TwilvePage');
    expect(tab.addresses()).toEqual(['/']);
  });
});
