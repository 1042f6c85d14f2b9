export const gridInset = 10;
export const gridColumnGap = 10;
export const gridColumns = 2;

/** The side of one square cell: half of the body's width less the two insets and the column gap. */
export function gridCellSide(bodyWidth: number): number {
  const available = bodyWidth - 2 * gridInset - (gridColumns - 1) * gridColumnGap;
  return Math.max(0, available / gridColumns);
}

/** Splits items into rows of the grid's column count, in reading order. */
export function gridRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += gridColumns) {
    rows.push(items.slice(start, start + gridColumns));
  }
  return rows;
}
