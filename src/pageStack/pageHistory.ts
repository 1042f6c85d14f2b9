import { homeOnly, type PageStackStore, type StackedPage } from './pageStackStore';

/** Phones start on the home page: there is no address to open a page at. */
export function startingPages(): readonly StackedPage[] {
  return homeOnly();
}

/** Phones have their own back action and no history to follow. */
export function followBrowserHistory(stack: PageStackStore): () => void {
  void stack;
  return () => undefined;
}
