import { StatusBar } from 'expo-status-bar';

import type { StatusBarIconsProps } from './types';

/** The system status bar's icon colour while this element is mounted; the newest one wins. */
export function StatusBarIcons({ style }: StatusBarIconsProps) {
  return <StatusBar style={style} />;
}
