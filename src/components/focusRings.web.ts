const styleElementId = 'merrivo-focus-rings';

/**
 * A ring inside every button that has the keyboard's focus. The browser's own ring is drawn outside
 * the button, where a tile's cell clips it, and under a picture that fills the button; a layer of
 * its own lies over both. Dark with white inside, it shows on the red bars, on pictures and on the
 * page. Only for keyboard focus (:focus-visible), so a click leaves no ring behind.
 */
const focusRingRule = `button:focus-visible { outline: none; }
button:focus-visible::after {
  content: '';
  position: absolute;
  inset: 0;
  border: 3px solid #000000;
  box-shadow: inset 0 0 0 2px #ffffff;
  pointer-events: none;
}`;

/** Adds the focus ring rule to the document once; later calls find it there and do nothing. */
export function showFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById(styleElementId) !== null) return;
  const style = document.createElement('style');
  style.id = styleElementId;
  style.textContent = focusRingRule;
  document.head.appendChild(style);
}
