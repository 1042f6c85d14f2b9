import type { StatusBarIconsProps } from './types';

/** A browser has no status bar to colour. */
export function StatusBarIcons(_props: StatusBarIconsProps) {
  return null;
}
