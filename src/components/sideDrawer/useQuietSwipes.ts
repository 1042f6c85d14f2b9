import { useEffect, useRef, type RefObject } from 'react';

import { mayBecomeDrawerDrag } from './sideDrawerRules';

/**
 * For the browser's drawer: keeps a mouse swipe on the element from selecting text, starting a
 * native drag or clicking what lies under the pointer when it ends. The gesture system ends a swipe
 * as soon as text is selected or a native drag (of a picture or of selected text) begins, and it
 * takes the click that ends a press as a tap. Away from the closed drawer's edge strip, presses
 * stay as they were: a drag there still selects, and so it presses no tile.
 *
 * Returns what the drawer calls while a swipe moves its panel.
 */
export function useQuietSwipes(surface: RefObject<unknown>, open: boolean): () => void {
  const press = useRef({ mayBeSwipe: false, swiped: false });

  useEffect(() => {
    const element = surface.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const notePress = (event: PointerEvent) => {
      const startX = event.clientX - element.getBoundingClientRect().left;
      press.current = { mayBeSwipe: mayBecomeDrawerDrag(open, startX), swiped: false };
    };
    const refuseSelection = (event: Event) => {
      if (press.current.mayBeSwipe) event.preventDefault();
    };
    const refuseNativeDrag = (event: DragEvent) => {
      if (!press.current.mayBeSwipe) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // A click from the keyboard has no pointer count, and is always a tap.
    const refuseClickAfterSwipe = (event: MouseEvent) => {
      if (!press.current.swiped || event.detail === 0) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // In the capture phase, before the gesture system and the pressed control see them.
    element.addEventListener('pointerdown', notePress, true);
    element.addEventListener('selectstart', refuseSelection, true);
    element.addEventListener('dragstart', refuseNativeDrag, true);
    element.addEventListener('click', refuseClickAfterSwipe, true);
    return () => {
      element.removeEventListener('pointerdown', notePress, true);
      element.removeEventListener('selectstart', refuseSelection, true);
      element.removeEventListener('dragstart', refuseNativeDrag, true);
      element.removeEventListener('click', refuseClickAfterSwipe, true);
    };
  }, [surface, open]);

  return () => {
    press.current.swiped = true;
  };
}
