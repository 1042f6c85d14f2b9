import { catalogue, type DetailPageName } from '../catalogue';
import { homeOnly, newRoute, type PageStackStore, type StackedPage } from './pageStackStore';
import { homePage, type PageName, type PageRoute } from './pages';

// A detail page's address is its place on the home grid.
const detailPagePaths = Object.fromEntries(
  catalogue.map((entry) => [entry.detailPage, `videos/${entry.number}`]),
) as Record<DetailPageName, string>;

/** Every page's address, without its leading slash: a page left out is a type error. */
export const pagePaths: { readonly [Name in PageName]: string } = {
  MyHomePage: '',
  ...detailPagePaths,
  YPlay: 'play',
  PrivacyPolicy: 'privacy-policy',
};

const pageAtPath = new Map(
  Object.entries(pagePaths).map(([name, path]) => [path, name as PageName]),
);

/** What an address's query gives the page: each key's value, or all of them where it repeats. */
function queryParams(search: string): Record<string, string | string[]> {
  const params: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    const before = params[key];
    params[key] =
      before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value];
  }
  return params;
}

/**
 * The page an address names above the home page, or undefined for the home page and for every
 * address of no page. Only the player reads the query, and takes whatever it holds.
 */
export function pageAtAddress(pathname: string, search: string): PageRoute | undefined {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  const name = pageAtPath.get(path);
  if (name === undefined || name === homePage) return undefined;
  const params =
    name === 'YPlay' ? (queryParams(search) as PageRoute<'YPlay'>['params']) : undefined;
  return newRoute(name, params);
}

/** The address a page pushed in the app is shown at. */
export function addressOf(route: PageRoute): string {
  const path = `/${pagePaths[route.name]}`;
  if (route.name !== 'YPlay') return path;
  const { videoUrl } = route.params as { videoUrl?: unknown };
  return typeof videoUrl === 'string' ? `${path}?videoUrl=${encodeURIComponent(videoUrl)}` : path;
}

// Each entry the app makes keeps the whole stack it shows, so a back, a forward or a reload finds
// the pages as they were, beneath the top one too.
const stackKey = 'pageStack';

function isRoute(value: unknown): value is PageRoute {
  if (typeof value !== 'object' || value === null) return false;
  const { key, name } = value as Record<string, unknown>;
  return typeof key === 'string' && typeof name === 'string' && Object.hasOwn(pagePaths, name);
}

/** The stack an entry's state holds, or undefined where the app did not write it. */
export function stackInEntry(entryState: unknown): readonly StackedPage[] | undefined {
  if (typeof entryState !== 'object' || entryState === null) return undefined;
  const pages: unknown = (entryState as Record<string, unknown>)[stackKey];
  if (!Array.isArray(pages) || pages.length === 0 || !pages.every(isRoute)) return undefined;
  if (pages[0]?.name !== homePage || pages.slice(1).some((page) => page.name === homePage)) {
    return undefined;
  }
  return pages.map(({ key, name, params }) => ({ key, name, params }) as PageRoute);
}

function entryStateOf(pages: readonly StackedPage[]): object {
  return { [stackKey]: pages.map(({ key, name, params }) => ({ key, name, params })) };
}

/** What the history needs of the browser's window. */
export type BrowserWindow = {
  readonly location: { readonly pathname: string; readonly search: string };
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: { readonly state: unknown }) => void,
  ): void;
};

function stackAt(
  browser: Pick<BrowserWindow, 'location'>,
  entryState: unknown,
): readonly StackedPage[] {
  const kept = stackInEntry(entryState);
  if (kept !== undefined) return kept;
  const { pathname, search } = browser.location;
  const page = pageAtAddress(pathname, search);
  const home = newRoute(homePage, undefined);
  return page === undefined ? [home] : [home, page];
}

/**
 * The pages the app starts with: those the entry kept (a reload, a return from another site), or
 * the home page with the page the address names above it.
 */
export function startingPages(
  browser: Pick<BrowserWindow, 'location' | 'history'> | undefined = globalThis.window,
): readonly StackedPage[] {
  // The export's render of the home page runs with no window.
  if (browser === undefined) return homeOnly();
  return stackAt(browser, browser.history.state);
}

/**
 * Ties the stack to the window's history: each push is an entry, the app's back and the browser's
 * go through the history, and the entry the app starts in records the stack. An address opened in
 * a fresh entry (a link, a bookmark, a new tab) gets the home page's entry beneath it, so the
 * browser's back shows the home page before it leaves the app. Returns the step that unties them.
 */
export function followBrowserHistory(
  stack: PageStackStore,
  browser: BrowserWindow = window,
): () => void {
  const { history } = browser;
  const pages = stack.current();
  if (stackInEntry(history.state) === undefined) {
    const { pathname, search } = browser.location;
    if (pages.length > 1 && (history.state === null || history.state === undefined)) {
      history.replaceState(entryStateOf(pages.slice(0, -1)), '', '/');
      history.pushState(entryStateOf(pages), '', pathname + search);
    } else {
      history.replaceState(entryStateOf(pages), '', pathname + search);
    }
  }

  // Backs the app asked for whose answer has not come: the stack is already where they lead.
  let backsUnanswered = 0;
  const onPopState = (event: { readonly state: unknown }) => {
    if (backsUnanswered > 0) {
      backsUnanswered -= 1;
      if (backsUnanswered > 0) return;
    }
    const kept = stackInEntry(event.state);
    const restored = kept ?? stackAt(browser, null);
    if (kept === undefined)
      history.replaceState(
        entryStateOf(restored),
        '',
        browser.location.pathname + browser.location.search,
      );
    stack.restore(restored);
  };
  browser.addEventListener('popstate', onPopState);
  const unfollow = stack.followHistory({
    pushed: (next) => {
      const pushedTop = next.at(-1);
      if (pushedTop !== undefined) history.pushState(entryStateOf(next), '', addressOf(pushedTop));
    },
    back: () => {
      backsUnanswered += 1;
      history.back();
    },
  });
  return () => {
    unfollow();
    browser.removeEventListener('popstate', onPopState);
  };
}
