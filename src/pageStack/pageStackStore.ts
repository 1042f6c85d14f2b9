import type { Focusable } from '../components/focusable';
import { homePage, type PageName, type PageRoute } from './pages';

/** A page on the stack with, once it has opened another, the control that opened it. */
export type StackedPage = PageRoute & { readonly opener?: Focusable };

/** What the stack tells the browser's history, where there is one. */
export type StackHistory = {
  /** A page was pushed in the app: the history gains an entry for the new stack. */
  pushed(pages: readonly StackedPage[]): void;
  /** The app's back: the history goes back too, and its answer will restore the stack. */
  back(): void;
};

// Keys kept in the browser's history outlive a document: each start counts anew from its own mark.
const keyMark = Date.now().toString(36);
let keyCount = 0;

/** A route with a key no other page of this app has. */
export function newRoute<Name extends PageName>(
  name: Name,
  params: PageRoute<Name>['params'],
): PageRoute<Name> {
  keyCount += 1;
  return { key: `${name}-${keyMark}-${keyCount}`, name, params };
}

/** The home page alone: where phones start, and every address of no page. */
export function homeOnly(): readonly StackedPage[] {
  return [newRoute(homePage, undefined)];
}

/**
 * The pages on the stack, the home page at the bottom. Pushes and pops change it at once; on the
 * web each push also becomes a history entry and each back goes through the history.
 */
export class PageStackStore {
  private pages: readonly StackedPage[];
  private readonly listeners = new Set<() => void>();
  private history: StackHistory | undefined;

  constructor(pages: readonly StackedPage[] = homeOnly()) {
    this.pages = pages.length === 0 ? homeOnly() : pages;
  }

  readonly current = (): readonly StackedPage[] => this.pages;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Ties the stack to a history; returns the step that unties it. */
  followHistory(history: StackHistory): () => void {
    this.history = history;
    return () => {
      if (this.history === history) this.history = undefined;
    };
  }

  /** Opens a page above the top one; `opener` is the control of the top page that opened it. */
  push(opener: Focusable | undefined, name: PageName, params?: unknown): void {
    const top = this.pages.length - 1;
    const route = newRoute(name, params as PageRoute['params']);
    this.set([...this.pages.map((page, at) => (at === top ? { ...page, opener } : page)), route]);
    this.history?.pushed(this.pages);
  }

  /** Closes the top page; false on the home page, which has nothing beneath it. */
  readonly goBack = (): boolean => {
    if (this.pages.length <= 1) return false;
    this.set(this.pages.slice(0, -1));
    this.history?.back();
    return true;
  };

  /** The stack as the history has it (a back, a forward, a reload). */
  restore(pages: readonly StackedPage[]): void {
    const same =
      pages.length === this.pages.length &&
      pages.every((page, at) => page.key === this.pages[at]?.key);
    if (!same && pages.length > 0) this.set(pages);
  }

  private set(pages: readonly StackedPage[]): void {
    this.pages = pages;
    for (const listener of [...this.listeners]) listener();
  }
}
