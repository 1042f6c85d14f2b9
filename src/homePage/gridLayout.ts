import { thumbnailAspectRatio } from '../catalogue';

export const gridInset = 10;
export const gridColumnGap = 10;
export const gridColumns = 2;

/**
 * The side of one square cell: half of the body's width less the two insets and the column gap.
 * On a window wider than tall the grid may be too short for that; the side then shrinks so that
 * a tile's picture, the part a person taps, still fits the grid's height whole.
 */
export function gridCellSide(bodyWidth: number, gridHeight = Number.POSITIVE_INFINITY): number {
  const available = bodyWidth - 2 * gridInset - (gridColumns - 1) * gridColumnGap;
  return Math.max(0, Math.min(available / gridColumns, gridHeight * thumbnailAspectRatio));
}

/** Splits items into rows of the grid's column count, in reading order. */
export function gridRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += gridColumns) {
    rows.push(items.slice(start, start + gridColumns));
  }
  return rows;
}

/**
 * How many whole lines of a given height fit in a height: a tile's title shows these and no
 * part of the next one. At least one, so a title never vanishes on a cell too short for a line.
 */
export function wholeLinesThatFit(height: number, lineHeight: number): number {
  if (!Number.isFinite(height) || !Number.isFinite(lineHeight) || lineHeight <= 0) {
    throw new RangeError(
      `Lines need a finite height and line height, not ${height} and ${lineHeight}.`,
    );
  }
  // Layout lands on fractions of a pixel: a line that misses by a hair still fits.
  return Math.max(1, Math.floor(height / lineHeight + 0.01));
}
