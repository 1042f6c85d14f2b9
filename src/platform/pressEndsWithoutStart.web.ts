/** Where the app's presses arrive first: the window, in its capture phase. */
export type PressEventTarget = {
  addEventListener(type: string, listener: (event: Event) => void, capture: boolean): void;
};

type ChangedTouches = { readonly changedTouches?: ArrayLike<{ readonly identifier: number }> };

function identifiersOf(event: Event): number[] {
  return Array.from((event as Event & ChangedTouches).changedTouches ?? [], (t) => t.identifier);
}

/**
 * A press begun on the exported page, before the app's script ran, ends once the app listens:
 * react-native-web's responder system then meets an end (or a move) with no start and warns
 * "Cannot record touch end without a touch start". Such events stop at the window, before the
 * document's listeners see them: the app never saw the press begin, so it has none to finish.
 * The browser's click after it is left alone.
 */
export function ignorePressEndsWithoutStart(target: PressEventTarget = window): void {
  const touchesBegun = new Set<number>();
  let mouseDown = false;

  target.addEventListener(
    'touchstart',
    (event) => identifiersOf(event).forEach((id) => touchesBegun.add(id)),
    true,
  );
  const onTouchMoveOrEnd = (event: Event) => {
    const touches = identifiersOf(event);
    const begunBefore = touches.every((id) => !touchesBegun.has(id));
    if (event.type !== 'touchmove') touches.forEach((id) => touchesBegun.delete(id));
    if (begunBefore) event.stopPropagation();
  };
  for (const type of ['touchmove', 'touchend', 'touchcancel']) {
    target.addEventListener(type, onTouchMoveOrEnd, true);
  }

  target.addEventListener('mousedown', () => (mouseDown = true), true);
  target.addEventListener(
    'mouseup',
    (event) => {
      if (!mouseDown) event.stopPropagation();
      mouseDown = false;
    },
    true,
  );
  // A drag may still be refused by the page, and the press go on to its release.
  target.addEventListener(
    'dragstart',
    (event) => {
      if (!mouseDown) event.stopPropagation();
    },
    true,
  );
}
