import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { catalogue, type DetailPageName } from '../catalogue';
import { countNextPageAsFirst } from '../components/useFocusWhenShown';
import type { PageStackParams } from './navigation';

// A detail page's address is its place on the home grid.
const detailPagePaths = Object.fromEntries(
  catalogue.map((entry) => [entry.detailPage, `videos/${entry.number}`]),
) as Record<DetailPageName, string>;

/**
 * In the browser the page stack follows the window's history, so the browser's back button pops
 * the top page (the player has no back arrow of its own) instead of leaving the app.
 */
export const pageHistory: LinkingOptions<PageStackParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'MyHomePage',
    screens: {
      MyHomePage: '',
      ...detailPagePaths,
      YPlay: 'play',
      PrivacyPolicy: 'privacy-policy',
    },
  },
};

const homePath = '/';

/**
 * The address of a page that the window's entry must open above the home page, or undefined. An
 * entry in which the app has stored nothing was opened by its address (a link, a bookmark, a new
 * tab), so the history has no home entry beneath it; an entry with the app's state in it (a
 * reload, a return from another site) already has the entries the app made before it.
 */
export function pageToOpenAboveHome(path: string, entryState: unknown): string | undefined {
  if (entryState !== null && entryState !== undefined) return undefined;
  const routes = getStateFromPath(path, pageHistory.config)?.routes;
  const top = routes?.[routes.length - 1];
  return top === undefined || top.name === 'MyHomePage' ? undefined : path;
}

let openedAboveHome: string | undefined;

/**
 * Before the app first draws: a page's address in a fresh entry becomes the home page's, so the
 * app starts on the home page there; the page opens above it once the stack is ready, in an entry
 * of its own, and the browser's back shows the home page.
 */
export function startOnHomeEntry(): void {
  const { pathname, search } = window.location;
  openedAboveHome = pageToOpenAboveHome(pathname + search, window.history.state);
  if (openedAboveHome !== undefined) window.history.replaceState(null, '', homePath);
}

/** Once the stack is ready: opens the page whose address the window was opened at, if any. */
export function openPageAboveHome(navigation: NavigationContainerRef<PageStackParams>): void {
  const path = openedAboveHome;
  openedAboveHome = undefined;
  if (path === undefined) return;
  const state = getStateFromPath(path, pageHistory.config);
  const action = state === undefined ? undefined : getActionFromState(state, pageHistory.config);
  if (action === undefined) return;
  // The stack is ready before the window's history has taken down its first entry (the home
  // page's), which comes in the same round of effects; a page opened before then would take that
  // entry's place instead of one of its own.
  queueMicrotask(() => {
    // The home page was only passed on the way: the page is the first one this document shows.
    countNextPageAsFirst();
    navigation.dispatch(action);
  });
}
