import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { Focusable } from '../components/focusable';

/** Moves the screen reader to a control: the stack's pages are views of one screen to the system. */
export function focusForScreenReader(control: Focusable): void {
  AccessibilityInfo.sendAccessibilityEvent(control as HostInstance, 'focus');
}
