import type { Focusable } from './focusable';

let lastPressed: Focusable | undefined;

/** A button notes itself as it is pressed: a page it opens can give the focus back to it. */
export function notePressedControl(control: Focusable | null): void {
  lastPressed = control ?? undefined;
}

/** The control pressed last, once: a later page opened without a press gets none. */
export function lastPressedControl(): Focusable | undefined {
  const control = lastPressed;
  lastPressed = undefined;
  return control;
}
