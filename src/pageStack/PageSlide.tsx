import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet } from 'react-native';

import { useWindowSize } from '../platform/windowSize';
import { completesSwipeBack, startsSwipeBack, swipedOffset } from './swipeBackRules';

const pushDuration = 300;
const popDuration = 250;

type PageSlideProps = {
  /** False when the system asks for less motion: pages then come and go at once. */
  readonly animated: boolean;
  readonly leaving: boolean;
  readonly onLeft: () => void;
  /** Where the page can be swiped back from the left edge (iOS), what closes it. */
  readonly swipeBack: (() => void) | undefined;
  readonly children: ReactNode;
};

/**
 * How far a pushed page is on its way out, from 0 (in place) to 1 (gone), drawn as each system's
 * own page transition: iOS slides it in from the right, Android fades and grows it in.
 */
function transitionStyle(away: Animated.Value, width: number) {
  if (Platform.OS !== 'android') {
    return {
      transform: [
        { translateX: away.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
      ],
    };
  }
  return {
    opacity: away.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ scale: away.interpolate({ inputRange: [0, 1], outputRange: [1, 0.9] }) }],
  };
}

/**
 * A pushed page coming in and going out on the native driver, as the system's own transition; on
 * iOS an edge swipe draws it aside with the finger and closes it when let go far enough.
 */
export function PageSlide({ animated, leaving, onLeft, swipeBack, children }: PageSlideProps) {
  const { width } = useWindowSize();
  const [offset] = useState(() => new Animated.Value(animated ? 1 : 0));
  const latest = useRef({ width, swipeBack, animated });
  useLayoutEffect(() => {
    latest.current = { width, swipeBack, animated };
  });

  useEffect(() => {
    if (!latest.current.animated) return;
    const slideIn = Animated.timing(offset, {
      toValue: 0,
      duration: pushDuration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    slideIn.start();
    return () => slideIn.stop();
  }, [offset]);

  useEffect(() => {
    if (!leaving) return undefined;
    if (!latest.current.animated) {
      onLeft();
      return undefined;
    }
    const slideOut = Animated.timing(offset, {
      toValue: 1,
      duration: popDuration,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: true,
    });
    slideOut.start(() => onLeft());
    return () => slideOut.stop();
  }, [leaving, offset, onLeft]);

  // The gesture's dx counts from where it was claimed; the page follows it from where it began.
  const beforeClaim = useRef(0);
  // One responder for the page's life; its handlers read the latest props only when called.
  /* eslint-disable react-hooks/refs -- read only when the gesture system calls a handler */
  const swipe = useMemo(() => {
    return PanResponder.create({
      // Before the grant the gesture's x0 is not yet set: it began where it is, less dx.
      onMoveShouldSetPanResponderCapture: (_event, { moveX, dx, dy }) => {
        const claims =
          latest.current.swipeBack !== undefined && startsSwipeBack(moveX - dx, dx, dy);
        if (claims) beforeClaim.current = dx;
        return claims;
      },
      onPanResponderMove: (_event, { dx }) => {
        const across = latest.current.width;
        offset.setValue(across > 0 ? swipedOffset(beforeClaim.current + dx, across) / across : 0);
      },
      onPanResponderRelease: (_event, { dx, vx }) => {
        const { width: across, swipeBack: close } = latest.current;
        const closes =
          close !== undefined && completesSwipeBack(beforeClaim.current + dx, vx, across);
        Animated.timing(offset, {
          toValue: closes ? 1 : 0,
          duration: popDuration / 2,
          useNativeDriver: true,
        }).start(({ finished }) => {
          if (finished && closes) close();
        });
      },
      onPanResponderTerminate: () => {
        Animated.timing(offset, {
          toValue: 0,
          duration: popDuration / 2,
          useNativeDriver: true,
        }).start();
      },
    });
  }, [offset]);
  /* eslint-enable react-hooks/refs */

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, transitionStyle(offset, width)]}
      {...swipe.panHandlers}
    >
      {children}
    </Animated.View>
  );
}
