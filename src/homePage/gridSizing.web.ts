import type { ViewStyle } from 'react-native';

import { thumbnailAspectRatio } from '../catalogue';
import { gridColumnGap, gridColumns } from './gridLayout';
import { useWindowSize } from '../platform/windowSize';

/**
 * The window the exported page's titles are cut for until the browser's own is known: the
 * narrowest the page is made for, so that before the script runs every title shows only whole
 * lines at any width (a wider window gets its further lines once the script runs).
 */
const exportedWindowWidth = 320;

/** The window's width, or the exported page's while the page is rendered ahead without one. */
export function useGridWindowWidth(): number {
  const { width } = useWindowSize();
  return width > 0 ? width : exportedWindowWidth;
}

/**
 * The cell's side as the browser works it out from the grid's own box (a size container):
 * `gridCellSide` in CSS, half the width less the gap, and no more than the grid's height allows
 * a tile's picture. So the page exported as HTML is already the right grid at any window width.
 * The CSS goes through react-native-web as written, though React Native's types lack it.
 */
export const cellSize = {
  width: `min(calc((100cqw - ${(gridColumns - 1) * gridColumnGap}px) / ${gridColumns}), calc(100cqh * ${thumbnailAspectRatio}))`,
  aspectRatio: 1,
} as unknown as ViewStyle;

/** The box the cells' CSS sizes are fractions of. */
export const gridBoxStyle = { containerType: 'size' } as unknown as ViewStyle;
