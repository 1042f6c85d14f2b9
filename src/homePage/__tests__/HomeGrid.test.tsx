import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { catalogue } from '../../catalogue';
import { HomeGrid } from '../HomeGrid';

const cells = /^(tile-\d+|empty-cell)$/;

function lastRowOf(entryCount: number) {
  render(<HomeGrid entries={catalogue.slice(0, entryCount)} onOpen={jest.fn()} />);
  const rows = screen.getAllByTestId(/^grid-row-\d+$/);
  return within(rows[rows.length - 1]!).getAllByTestId(cells);
}

describe("the home grid's last row", () => {
  // A row of one would otherwise sit in the middle, where the reading order puts no tile.
  it.each([
    [1, ['tile-1', 'empty-cell']],
    [3, ['tile-3', 'empty-cell']],
    [4, ['tile-3', 'tile-4']],
  ])('of %i entries holds %j, left to right', (entryCount, expected) => {
    expect(lastRowOf(entryCount).map((cell) => cell.props.testID)).toEqual(expected);
  });

  it("keeps a lone tile's neighbour the size of a tile", () => {
    const [lone, empty] = lastRowOf(3);
    const sizeOf = (cell: typeof lone) => {
      const { width, height } = StyleSheet.flatten(cell?.props.style);
      return { width, height };
    };
    expect(sizeOf(empty)).toEqual(sizeOf(lone));
    expect(sizeOf(lone).width).toBeGreaterThan(0);
  });
});
