import { useLayoutEffect, useMemo, useRef } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { claimsDrag, draggedOffset, settlesOpen } from './sideDrawerRules';

type DrawerDragOptions = {
  open: boolean;
  width: number;
  /** The panel's offset while the finger moves it. */
  onDrag: (offset: number) => void;
  /** The finger lifted (or the system took the gesture): whether the drawer ends open. */
  onSettle: (open: boolean) => void;
};

/**
 * The drawer's swipes, for the view that spans the whole page: a swipe from the left edge opens the
 * closed drawer and a swipe to the left closes the open one. The handlers claim a drag only once it
 * is clearly horizontal, in the capture phase, so taps and the grid's vertical scroll go on as before.
 */
export function useDrawerDrag(options: DrawerDragOptions): GestureResponderHandlers {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // One responder for the page's lifetime: it keeps the gesture's state between moves, and its
  // handlers read the latest options only when the gesture system calls them, never in a render.
  /* eslint-disable react-hooks/refs -- read only when the gesture system calls a handler */
  return useMemo(
    () =>
      PanResponder.create({
        // Before the grant, the gesture's x0 is not yet set: where it began is where it is, less dx.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          claimsDrag(latest.current.open, {
            startX: gesture.moveX - gesture.dx,
            dx: gesture.dx,
            dy: gesture.dy,
          }),
        onPanResponderMove: (_event, gesture) => {
          const { open, width, onDrag } = latest.current;
          onDrag(draggedOffset(open, width, gesture.dx));
        },
        onPanResponderRelease: (_event, gesture) => {
          const { open, onSettle } = latest.current;
          onSettle(settlesOpen(open, gesture));
        },
        onPanResponderTerminate: () => latest.current.onSettle(latest.current.open),
      }).panHandlers,
    [],
  );
  /* eslint-enable react-hooks/refs */
}
