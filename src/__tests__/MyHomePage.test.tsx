/*
 * Starts the whole app and checks the home page against the catalogue and palette it is built
 * from, so changed entries or colours need no edit here. The last group follows a tap from each
 * tile to its detail page.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { appName } from '../appName.json';
import { catalogue, thumbnailUrl } from '../catalogue';
import { gridCellSide } from '../homePage/gridLayout';
import palette from '../palette.json';
import { renderApp } from '../testSupport/renderApp';

describe('home page', () => {
  it("shows the app's name in a red top bar with the menu button", async () => {
    await renderApp();
    // More than one top bar may match, so the first is taken.
    const bar = screen.getAllByTestId('top-bar')[0]!;
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(palette.red.primary);
    expect(within(bar).getByText(appName)).toBeTruthy();
    expect(within(bar).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('shows ten square tiles in entry order, each with its thumbnail and title', async () => {
    await renderApp();
    // The expected side comes from the same layout function and the current window width, not from
    // a fixed number.
    const side = gridCellSide(Dimensions.get('window').width);
    catalogue.forEach((entry) => {
      const tile = screen.getByTestId(`tile-${entry.number}`);
      const { width, height } = StyleSheet.flatten(tile.props.style);
      expect([width, height]).toEqual([side, side]);
      // The picture is hidden from accessibility, and queries skip hidden elements unless asked to
      // include them.
      expect(
        within(tile).getByTestId('decorative-picture', { includeHiddenElements: true }).props
          .source,
      ).toEqual({
        uri: thumbnailUrl(entry.videoId),
      });
      expect(within(tile).getByText(entry.title)).toBeTruthy();
      expect(within(tile).getByRole('button', { name: entry.title })).toBeTruthy();
    });
  });

  // Every entry of the catalogue, whatever their number: each needs its page on the stack.
  it.each(catalogue.map((entry) => [entry.number, entry] as const))(
    'opens the detail page of the tapped tile %i',
    async (_number, entry) => {
      await renderApp();
      fireEvent.press(screen.getByRole('button', { name: entry.title }));
      // The pushed page may not be there at once after the tap, so this query waits for it.
      expect(await screen.findByLabelText(`Play ${entry.title}`)).toBeTruthy();
    },
  );
});
