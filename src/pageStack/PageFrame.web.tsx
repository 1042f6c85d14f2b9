import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageFrameProps } from './pageFrameProps';

/** A page in the browser: the pages beneath the top one are out of the layout and of the accessibility tree. */
export function PageFrame({ onTop, leaving, onLeft, children }: PageFrameProps) {
  // The browser's pages change at once: a page that left goes before the next paint.
  useLayoutEffect(() => {
    if (leaving) onLeft();
  }, [leaving, onLeft]);
  if (leaving) return null;
  return (
    <View style={[StyleSheet.absoluteFill, !onTop && styles.hidden]} aria-hidden={!onTop}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
