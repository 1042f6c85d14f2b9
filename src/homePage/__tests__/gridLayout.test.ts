import { catalogue } from '../../catalogue';
import {
  gridCellSide,
  gridColumnGap,
  gridColumns,
  gridInset,
  gridRows,
  wholeLinesThatFit,
} from '../gridLayout';

describe('grid geometry', () => {
  it.each([
    ['phone', 412, 191],
    ['small phone', 360, 165],
    ['tablet', 1024, 497],
  ])(
    'on a %s %ipx wide, two cells, two insets and one gap fill the width',
    (_kind, width, side) => {
      expect(gridCellSide(width)).toBe(side);
      expect(gridInset + side + gridColumnGap + side + gridInset).toBe(width);
    },
  );

  it('never gives a negative side on a window narrower than the insets', () => {
    expect(gridCellSide(20)).toBe(0);
  });

  it.each([
    [0, []],
    [1, [[1]]],
    [
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [5, [[1, 2], [3, 4], [5]]],
  ])('splits %i items into rows of two in reading order: %j', (count, rows) => {
    expect(gridRows(Array.from({ length: count }, (_, index) => index + 1))).toEqual(rows);
  });

  const placesOnTheGrid = gridRows(catalogue).flatMap((row, rowIndex) =>
    row.map((entry, column) => [entry.number, rowIndex, column] as const),
  );
  it.each(placesOnTheGrid)(
    'puts entry %i in row %i, column %i: row by row, left column first',
    (number, rowIndex, column) => {
      expect([rowIndex, column]).toEqual([
        Math.floor((number - 1) / gridColumns),
        (number - 1) % gridColumns,
      ]);
    },
  );

  it('places every entry of the catalogue', () => {
    expect(placesOnTheGrid.map(([number]) => number).sort((a, b) => a - b)).toEqual(
      catalogue.map((entry) => entry.number).sort((a, b) => a - b),
    );
  });

  it.each([
    ['upright, where half the width fits', 412, 859, 191],
    ['on its side, where the grid is too short for the picture', 752, 260, 260 * (4 / 3)],
    ['on its side, where it just fits', 915, 336, 442.5],
  ])('%s: the side is %s wide, %s high -> %s', (_how, width, height, side) => {
    expect(gridCellSide(width, height)).toBeCloseTo(side, 6);
  });
});

describe('whole lines of a title', () => {
  it.each([
    ['three lines in a 412 cell', 47.75, 15, 3],
    ['two in a 360 cell', 41.25, 15, 2],
    ['one at twice the text size', 47.75, 30, 1],
    ['exactly three, by a hair of layout rounding', 44.999, 15, 3],
    ['at least one where not even one fits', 10, 30, 1],
  ])('%s', (_case, height, lineHeight, lines) => {
    expect(wholeLinesThatFit(height, lineHeight)).toBe(lines);
  });

  it.each([
    [47.75, 0],
    [47.75, -15],
    [Number.NaN, 15],
    [47.75, Number.POSITIVE_INFINITY],
  ])('refuses a height of %s with a line height of %s', (height, lineHeight) => {
    expect(() => wholeLinesThatFit(height, lineHeight)).toThrow(RangeError);
  });
});
