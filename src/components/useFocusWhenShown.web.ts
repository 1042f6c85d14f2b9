import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { usePageShown } from '../pageStack/PageStack';
import type { Focusable } from './focusable';

// The document's first page keeps the browser's own start (focus on the body, Tab to the first
// control): only a page that opens or comes back afterwards takes focus.
let aPageHasBeenShown = false;

/**
 * Moves focus to a page's first control each time the page comes to the top of the stack, so the
 * keyboard does not stay on the body or in a page that was just hidden. `skip` leaves focus where
 * it is, for a page whose top layer (an open drawer) has a first control of its own.
 */
export function useFocusWhenShown(
  firstControl: RefObject<Focusable | null>,
  options?: { skip?: boolean },
): void {
  const skip = options?.skip ?? false;
  // Read when the page is shown, so a change of `skip` alone moves no focus.
  const skipping = useRef(skip);
  useEffect(() => {
    skipping.current = skip;
  }, [skip]);
  usePageShown(
    useCallback(() => {
      if (!aPageHasBeenShown) {
        aPageHasBeenShown = true;
        return;
      }
      if (!skipping.current) firstControl.current?.focus();
    }, [firstControl]),
  );
}
