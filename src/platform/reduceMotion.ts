import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for less motion, kept up to date while the setting changes. On the web,
 * react-native-web answers this from the `prefers-reduced-motion` media query.
 */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let current = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      current = false;
      setReduceMotion(enabled);
    });
    // The first answer is asynchronous; a change event that arrived meanwhile is newer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (current) setReduceMotion(enabled);
      },
      () => undefined,
    );
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}
