import { useCallback, useRef, type RefObject } from 'react';

import { usePageShown } from '../pageStack/PageStack';
import { focusForScreenReader } from '../platform/screenReaderFocus';
import type { Focusable } from './focusable';

// The app's first page leaves the screen reader where the system puts it at launch.
let aPageHasBeenShown = false;

/**
 * Moves the screen reader to a page's first control when the page opens. On a return the stack
 * gives the focus back to the control that opened the page above, so only the first showing counts.
 */
export function useFocusWhenShown(
  firstControl: RefObject<Focusable | null>,
  options?: { skip?: boolean },
): void {
  void options;
  const shownBefore = useRef(false);
  usePageShown(
    useCallback(() => {
      if (shownBefore.current) return;
      shownBefore.current = true;
      if (!aPageHasBeenShown) {
        aPageHasBeenShown = true;
        return;
      }
      if (firstControl.current !== null) focusForScreenReader(firstControl.current);
    }, [firstControl]),
  );
}
