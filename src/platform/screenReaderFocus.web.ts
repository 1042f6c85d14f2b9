import type { Focusable } from '../components/focusable';

/** In the browser each page moves the keyboard's focus itself, which screen readers follow. */
export function focusForScreenReader(control: Focusable): void {
  void control;
}
