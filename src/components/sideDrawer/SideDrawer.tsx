/*
 * Lays a dimmed layer and a panel over the page and moves both by one animated offset, which runs
 * from minus the panel's width when closed to 0 when open. The parent owns `open`: a drag that
 * changes sides or a press on the backdrop only calls back, and the effect on `open` then moves
 * the panel. During a drag the finger sets the offset directly.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Pressable, View } from 'react-native';

import { useReduceMotion } from '../../platform/reduceMotion';
import { useWindowSize } from '../../platform/windowSize';
import { drawerWidth, restingOffset } from './sideDrawerRules';
import { sideDrawerStyles as styles } from './sideDrawerStyles';
import type { SideDrawerProps } from './types';
import { useDrawerDrag } from './useDrawerDrag';

const slideDuration = 250;

/** A full-height white panel that slides in from the left over the page, above a dimmed backdrop. */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  drawerContent,
  opener,
  children,
}: SideDrawerProps) {
  const width = drawerWidth(useWindowSize().width);
  const reduceMotion = useReduceMotion();
  // Made once and kept across renders. It starts at rest, so the first frame already has the panel
  // in its place.
  const [offset] = useState(() => new Animated.Value(restingOffset(open, width)));
  const laidOutWidth = useRef(width);
  const wasOpen = useRef(open);

  // A slide starts from wherever the panel is now, so a drag let go midway continues from there
  // without a jump.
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

  useEffect(() => {
    // A new width (the phone turned) puts the panel in place at once; nothing should slide then.
    const sameWidth = laidOutWidth.current === width;
    // Stored only after the comparison; the other way round the widths would always match and a
    // turn of the phone would slide.
    laidOutWidth.current = width;
    moveTo(restingOffset(open, width), sameWidth && !reduceMotion);
  }, [open, width, reduceMotion, moveTo]);

  useEffect(() => {
    // Screen readers go back to the menu button rather than to the top of the page.
    const node = opener?.current;
    // On the first run both values are equal, so a drawer that starts closed does not pull the
    // screen reader to the opener.
    if (wasOpen.current && !open && node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    wasOpen.current = open;
  }, [open, opener]);

  const dragHandlers = useDrawerDrag({
    open,
    width,
    onDrag: (dragged) => offset.setValue(dragged),
    onSettle: (settled) => {
      // A drag that springs back leaves `open` as it was, so the effect above does not run and the
      // panel has to be sent back from here.
      if (settled === open) moveTo(restingOffset(open, width), !reduceMotion);
      else if (settled) onOpen();
      else onClose();
    },
  });

  // Follows the offset in drags and slides alike: at a width of 356, an offset of -178 gives 0.5.
  // At width 0 the range is -1 to 0 rather than a single point.
  const dimming = offset.interpolate({
    inputRange: [-Math.max(width, 1), 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.root} testID="side-drawer" {...dragHandlers}>
      <View
        style={styles.page}
        // While the drawer is open, screen readers reach only its panel.
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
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
    </View>
  );
}
