import type { RefObject } from 'react';

import type { Focusable } from './focusable';

/**
 * Moves focus to a page's first control each time the page comes to the top of the stack. On
 * phones the page stack already moves the screen reader to the new page, so this does nothing.
 */
export function useFocusWhenShown(
  firstControl: RefObject<Focusable | null>,
  options?: { skip?: boolean },
): void {
  void firstControl;
  void options;
}

/** For the browser's first page; phones have nothing to count. */
export function countNextPageAsFirst(): void {}
