import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet } from 'react-native';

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
 * A pushed page sliding in from the right and out again on the native driver; on iOS an edge swipe
 * draws it aside with the finger and closes it when let go far enough.
 */
export function PageSlide({ animated, leaving, onLeft, swipeBack, children }: PageSlideProps) {
  const { width } = useWindowSize();
  const [offset] = useState(() => new Animated.Value(animated ? width : 0));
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
      toValue: latest.current.width,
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
        offset.setValue(swipedOffset(beforeClaim.current + dx, latest.current.width));
      },
      onPanResponderRelease: (_event, { dx, vx }) => {
        const { width: across, swipeBack: close } = latest.current;
        const closes =
          close !== undefined && completesSwipeBack(beforeClaim.current + dx, vx, across);
        Animated.timing(offset, {
          toValue: closes ? across : 0,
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
      style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}
      {...swipe.panHandlers}
    >
      {children}
    </Animated.View>
  );
}
