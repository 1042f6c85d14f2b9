import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Makes every Animated.timing land at once, as if all its frames had run (on the native driver,
 * which it must ask for), and records the targets. Jest restores it before the next test.
 */
export function landSlidesAtOnce(): number[] {
  const targets: number[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    if (config.useNativeDriver !== true) throw new Error('A slide must run on the native driver.');
    const toValue = config.toValue as number;
    return {
      start: (done) => {
        targets.push(toValue);
        (value as Animated.Value).setValue(toValue);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
  });
  return targets;
}

/** How far left of its open place a view has been moved. */
export function offsetOf(view: ReactTestInstance): number {
  const [move] = (StyleSheet.flatten(view.props.style).transform ?? []) as {
    translateX?: number;
  }[];
  if (move?.translateX === undefined) throw new Error('The view is not moved sideways.');
  return move.translateX;
}
