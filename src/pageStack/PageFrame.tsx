import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import type { PageFrameProps } from './pageFrameProps';

/**
 * A page on phones. Pages beneath the top one stay drawn under it (the iOS swipe uncovers the one
 * beneath) but are hidden from touch and from screen readers; the screen reader's escape gesture
 * goes back. A pushed page slides, with code loaded on the first push: the first frame has only
 * the home page.
 */
export function PageFrame({
  depth,
  onTop,
  leaving,
  reduceMotion,
  onLeft,
  onBack,
  children,
}: PageFrameProps) {
  const frame = (
    <View
      style={[StyleSheet.absoluteFill, depth > 0 && styles.pushed]}
      pointerEvents={onTop ? 'auto' : 'none'}
      importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!onTop}
      onAccessibilityEscape={depth > 0 && onTop ? onBack : undefined}
    >
      {children}
    </View>
  );
  if (depth === 0) return frame;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- motion code on the first push
  const { PageSlide } = require('./PageSlide') as typeof import('./PageSlide');
  return (
    <PageSlide
      animated={!reduceMotion}
      leaving={leaving}
      onLeft={onLeft}
      swipeBack={Platform.OS === 'ios' && onTop ? onBack : undefined}
    >
      {frame}
    </PageSlide>
  );
}

const styles = StyleSheet.create({
  pushed: { backgroundColor: colors.page },
});
