import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { AccessibilityInfo, Animated, Easing, Pressable, type HostInstance } from 'react-native';

import { restingOffset } from './sideDrawerRules';
import { sideDrawerStyles as styles } from './sideDrawerStyles';
import type { SideDrawerProps } from './types';

const slideDuration = 250;

/** What the drawer's swipes ask of its motion once it is on screen. */
export type DrawerMotionControl = {
  drag(offset: number): void;
  /** The finger lifted: the drawer goes back to where it rests, `open` or not. */
  settleBack(): void;
};

export type DrawerMotionProps = Pick<
  SideDrawerProps,
  'open' | 'onClose' | 'drawerContent' | 'opener'
> & {
  readonly width: number;
  readonly reduceMotion: boolean;
  /** Where the panel is when it first appears: where a first drag has drawn it, or where it rests. */
  readonly startOffset: number;
  readonly control: Ref<DrawerMotionControl>;
};

/**
 * The dimmed layer and the white panel, moved on the native driver: loaded and drawn only once the
 * drawer is first opened or dragged, so the first frame has neither.
 */
export function DrawerMotion({
  open,
  onClose,
  drawerContent,
  opener,
  width,
  reduceMotion,
  startOffset,
  control,
}: DrawerMotionProps) {
  const [offset] = useState(() => new Animated.Value(startOffset));
  const laidOutWidth = useRef(width);
  const wasOpen = useRef(false);

  const moveTo = useCallback(
    (target: number, slide: boolean) => {
      offset.stopAnimation();
      if (!slide) {
        offset.setValue(target);
        return;
      }
      Animated.timing(offset, {
        toValue: target,
        duration: slideDuration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
    },
    [offset],
  );

  useImperativeHandle(
    control,
    () => ({
      drag: (dragged) => offset.setValue(dragged),
      settleBack: () => moveTo(restingOffset(open, width), !reduceMotion),
    }),
    [offset, moveTo, open, width, reduceMotion],
  );

  const drawnYet = useRef(false);
  useEffect(() => {
    // Drawn closed, the panel is under the finger of the drag that drew it: the drag moves it.
    const firstDraw = !drawnYet.current;
    drawnYet.current = true;
    if (firstDraw && !open) return;
    // A new width (the phone turned) puts the panel in place at once; nothing should slide then.
    const sameWidth = laidOutWidth.current === width;
    laidOutWidth.current = width;
    moveTo(restingOffset(open, width), sameWidth && !reduceMotion);
  }, [open, width, reduceMotion, moveTo]);

  useEffect(() => {
    // Screen readers go back to the menu button rather than to the top of the page.
    const node: HostInstance | null | undefined = opener?.current;
    if (wasOpen.current && !open && node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    wasOpen.current = open;
  }, [open, opener]);

  const dimming = offset.interpolate({
    inputRange: [-Math.max(width, 1), 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <>
      <Animated.View
        style={[styles.backdrop, { opacity: dimming, pointerEvents: open ? 'auto' : 'none' }]}
        testID="side-drawer-dimming"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Pressable style={styles.fill} onPress={onClose} testID="side-drawer-backdrop" />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX: offset }] }]}
        testID="side-drawer-panel"
        accessibilityViewIsModal={open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        {drawerContent}
      </Animated.View>
    </>
  );
}
