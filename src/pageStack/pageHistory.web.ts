import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { catalogue, type DetailPageName } from '../catalogue';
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

// A fresh entry that became the home page's keeps, in its own state, the page to open above it,
// until the stack is ready; the stack's first record of the entry then replaces that state.
const pageAboveHomeKey = 'pageAboveHome';

/** What the history needs of the browser's window: its address and its entries' state. */
export type BrowserWindow = {
  readonly location: { readonly pathname: string; readonly search: string };
  readonly history: EntryHistory;
};

/** The window's history, as far as the app's start reads and writes it. */
export type EntryHistory = {
  readonly state: unknown;
  replaceState(state: unknown, unused: string, url: string): void;
};

/** What the stack's readiness is handed: the entry's history, and a step before the page opens. */
export type OpeningAboveHome = {
  readonly history?: Pick<EntryHistory, 'state'>;
  /** Runs just before the page opens: it is the first page this document shows. */
  readonly beforeOpening: () => void;
};

/**
 * Before the app first draws: a page's address in a fresh entry becomes the home page's, so the
 * app starts on the home page there; the page opens above it once the stack is ready, in an entry
 * of its own, and the browser's back shows the home page.
 */
export function startOnHomeEntry(browser: BrowserWindow = window): void {
  const { pathname, search } = browser.location;
  const path = pageToOpenAboveHome(pathname + search, browser.history.state);
  if (path !== undefined) browser.history.replaceState({ [pageAboveHomeKey]: path }, '', homePath);
}

function pageAboveHomeIn(entryState: unknown): string | undefined {
  if (typeof entryState !== 'object' || entryState === null) return undefined;
  const path: unknown = (entryState as Record<string, unknown>)[pageAboveHomeKey];
  return typeof path === 'string' ? path : undefined;
}

/** Once the stack is ready: opens the page whose address the window was opened at, if any. */
export function openPageAboveHome(
  navigation: Pick<NavigationContainerRef<PageStackParams>, 'dispatch'>,
  { history = window.history, beforeOpening }: OpeningAboveHome,
): void {
  const path = pageAboveHomeIn(history.state);
  if (path === undefined) return;
  const state = getStateFromPath(path, pageHistory.config);
  const action = state === undefined ? undefined : getActionFromState(state, pageHistory.config);
  if (action === undefined) return;
  // The stack is ready before the window's history has taken down its first entry (the home
  // page's), which comes in the same round of effects; a page opened before then would take that
  // entry's place instead of one of its own.
  queueMicrotask(() => {
    beforeOpening();
    navigation.dispatch(action);
  });
}
