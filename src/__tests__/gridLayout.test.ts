import { catalogue } from '../catalogue';
import { gridCellSide, gridColumnGap, gridInset, gridRows } from '../gridLayout';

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

  it('lays the entries out row by row, left column first', () => {
    const rows = gridRows(catalogue).map((row) => row.map((e) => e.number));
    expect(rows).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 8],
      [9, 10],
    ]);
  });
});
