import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { catalogue, thumbnailUrl, type CatalogueEntry } from '../catalogue';
import { gridCellSide, gridRows } from '../gridLayout';
import { runTileAction } from '../MyHomePage';
import { renderApp } from '../testSupport/renderApp';

function recorder() {
  const calls: string[] = [];
  const state = { showInterstitialAd: jest.fn(() => void calls.push('showInterstitialAd')) };
  const openPage = jest.fn((page: string) => void calls.push(`push ${page}`));
  return { calls, state, openPage };
}

const adGated = [1, 3, 5, 8];

describe('tile actions', () => {
  it.each(catalogue.map((e) => [e.number, e.detailPage, e] as const))(
    'entry %i opens %s, asking for the ad first only where the entry is ad-gated',
    (number, page, entry) => {
      const { calls, state, openPage } = recorder();
      runTileAction(entry, state, openPage);
      expect(calls).toEqual(
        adGated.includes(number) ? ['showInterstitialAd', `push ${page}`] : [`push ${page}`],
      );
      expect(openPage).toHaveBeenCalledWith(page);
    },
  );

  it('opens the page even when asking for the ad fails', () => {
    const { openPage } = recorder();
    const failing = {
      showInterstitialAd: () => {
        throw new Error('ad SDK gone');
      },
    };
    const entryThree = catalogue[2] as CatalogueEntry;
    expect(() => runTileAction(entryThree, failing, openPage)).toThrow('ad SDK gone');
    expect(openPage).toHaveBeenCalledWith('SixPage');
  });
});

describe('grid geometry', () => {
  it.each([
    ['phone', 412, 191],
    ['small phone', 360, 165],
    ['tablet', 1024, 497],
  ])(
    'on a %s %ipx wide, two cells, two insets and one gap fill the width',
    (_kind, width, side) => {
      expect(gridCellSide(width)).toBe(side);
      expect(10 + side + 10 + side + 10).toBe(width);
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

describe('home page', () => {
  it('shows "Merrivo" in a red top bar with the menu button', async () => {
    await renderApp();
    const bar = screen.getAllByTestId('top-bar')[0]!;
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('#F44336');
    expect(within(bar).getByText('Merrivo')).toBeTruthy();
    expect(within(bar).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('shows ten square tiles in entry order, each with its thumbnail and title', async () => {
    await renderApp();
    const side = gridCellSide(Dimensions.get('window').width);
    catalogue.forEach((entry) => {
      const tile = screen.getByTestId(`tile-${entry.number}`);
      const { width, height } = StyleSheet.flatten(tile.props.style);
      expect([width, height]).toEqual([side, side]);
      expect(within(tile).getByTestId('image', { includeHiddenElements: true }).props.source).toBe(
        thumbnailUrl(entry.videoId),
      );
      expect(within(tile).getByText(entry.title)).toBeTruthy();
      expect(within(tile).getByRole('button', { name: entry.title })).toBeTruthy();
    });
  });

  it('opens the detail page of the tapped tile', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: catalogue[2]!.title }));
    expect(await screen.findByLabelText(`Play ${catalogue[2]!.title}`)).toBeTruthy();
  });
});
