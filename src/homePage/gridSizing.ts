import type { ViewStyle } from 'react-native';

import { useWindowSize } from '../platform/windowSize';

/** The width the grid's cells are worked out from: the window's. */
export function useGridWindowWidth(): number {
  return useWindowSize().width;
}

/** Phones size each cell from the computed side alone. */
export const cellSize: ViewStyle | undefined = undefined;
export const gridBoxStyle: ViewStyle | undefined = undefined;
