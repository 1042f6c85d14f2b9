import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import type { StatusBarIconsProps } from './types';

const barStyles = { light: 'light-content', dark: 'dark-content' } as const;

/**
 * The system status bar's icon colour while this element is mounted; the newest one wins. It goes
 * on React Native's own stack of status bar settings once drawn, which is all a status bar
 * element does: the first frame draws nothing for it and loads no status bar code.
 */
export function StatusBarIcons({ style }: StatusBarIconsProps) {
  useEffect(() => {
    const entry = StatusBar.pushStackEntry({ barStyle: barStyles[style] });
    return () => StatusBar.popStackEntry(entry);
  }, [style]);
  return null;
}
