import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { catalogue } from '../../catalogue';
import { renderApp } from '../../testSupport/renderApp';
import { landSlidesAtOnce } from '../../testSupport/slides';
import { colors, glyphSize, topBarHeight } from '../../theme';

beforeEach(() => landSlidesAtOnce());
async function openDetailPage() {
  const [firstEntry] = catalogue;
  if (firstEntry === undefined) throw new Error('The catalogue is empty.');
  fireEvent.press(screen.getByRole('button', { name: firstEntry.title }));
  await screen.findByRole('button', { name: 'Back' });
}

function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
}

describe('glyphs', () => {
  it.each([
    [
      'the menu glyph in the home top bar',
      'Open navigation menu',
      'menu',
      colors.onTopBar,
      () => undefined,
    ],
    [
      'the back arrow in a detail page top bar',
      'Back',
      'arrow-back',
      colors.onTopBar,
      openDetailPage,
    ],
    ['the lock on the drawer’s privacy button', 'Privacy Policy', 'lock', colors.text, openDrawer],
  ])(
    '%s is a tinted picture at the icon size inside its control',
    async (_what, control, glyph, tint, reach) => {
      await renderApp();
      await reach();
      const button = screen.getByRole('button', { name: control });
      const picture = within(button).getByTestId(`glyph-${glyph}`, { includeHiddenElements: true });
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        width: glyphSize,
        height: glyphSize,
        tintColor: tint,
      });
      expect(picture.props.source).toEqual({
        testUri: expect.stringMatching(`/assets/glyphs/${glyph}.png$`),
      });
    },
  );

  it('centres the top bar glyph in a square leading control as high as the bar', async () => {
    await renderApp();
    const button = screen.getByRole('button', { name: 'Open navigation menu' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: topBarHeight,
      height: topBarHeight,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});
