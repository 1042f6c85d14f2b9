import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useReduceMotion } from '../../platform/reduceMotion';
import { useWindowSize } from '../../platform/windowSize';
import type { DrawerMotionControl, DrawerMotionProps } from './DrawerMotion';
import { drawerWidth, restingOffset } from './sideDrawerRules';
import { sideDrawerStyles as styles } from './sideDrawerStyles';
import type { SideDrawerProps } from './types';
import { useDrawerDrag } from './useDrawerDrag';

/** The panel and its dimmed layer, with their code loaded on the drawer's first use. */
function LazyDrawerMotion(props: DrawerMotionProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on the first use
  const { DrawerMotion } = require('./DrawerMotion') as typeof import('./DrawerMotion');
  return <DrawerMotion {...props} />;
}

/**
 * A full-height white panel that slides in from the left over the page, above a dimmed backdrop.
 * Until the drawer is first opened or dragged, only the page and the swipes that open it are
 * there: the panel's motion code and its content wait for that first use.
 */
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
  const [firstOffset, setFirstOffset] = useState<number | null>(
    open ? restingOffset(true, width) : null,
  );
  const motion = useRef<DrawerMotionControl>(null);
  // Opened by its button, the panel slides in from where it rests closed.
  if (open && firstOffset === null) setFirstOffset(restingOffset(false, width));

  const dragHandlers = useDrawerDrag({
    open,
    width,
    onDrag: (dragged) => {
      if (motion.current === null) setFirstOffset(dragged);
      else motion.current.drag(dragged);
    },
    onSettle: (settled) => {
      if (settled !== open) (settled ? onOpen : onClose)();
      else motion.current?.settleBack();
    },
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
      {firstOffset === null ? null : (
        <LazyDrawerMotion
          open={open}
          onClose={onClose}
          drawerContent={drawerContent}
          opener={opener}
          width={width}
          reduceMotion={reduceMotion}
          startOffset={firstOffset}
          control={motion}
        />
      )}
    </View>
  );
}
