/*
 * Checks what assistive technology gets from each kind of page: header roles, button names, hidden
 * pictures, grouped texts and the size of touch targets. Pages are mostly rendered alone, with the
 * stack's hook replaced by inert functions, while the home page comes from the full app. Names are
 * compared with catalogue entries, so a label that drifts from its video's title fails.
 */
import {
  getDefaultNormalizer,
  render,
  screen,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appName } from '../appName.json';
import { catalogue, watchUrl } from '../catalogue';
import { TopBar } from '../components/TopBar';
import { buildVersion, MainDrawer } from '../MainDrawer';
import { PrivacyPolicy } from '../privacypolicy';
import { SecondePage } from '../secondpage';
import { playerPageProps } from '../testSupport/playerPageProps';
import { renderApp } from '../testSupport/renderApp';
import { TwilvePage } from '../twilvepage';
import { YPlay } from '../Yplay';

/**
 * One shared object, so components get the same navigation value on every render.
 */
const mockNavigation = { push: jest.fn(), goBack: jest.fn() };
jest.mock('../pageStack/PageStack', () => ({
  ...jest.requireActual<typeof import('../pageStack/PageStack')>('../pageStack/PageStack'),
  usePageStack: () => mockNavigation,
}));

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The entries must be the ones shown by the two detail pages used below: the first has the app's
 * own picture, the sixth a thumbnail. Their titles form the expected button names.
 */
const [assetEntry, thumbnailEntry] = [catalogue[0]!, catalogue[5]!];

describe('what a screen reader meets', () => {
  it.each<[string, () => Promise<unknown> | RenderResult, string]>([
    ['the home page', () => renderApp(), appName],
    ["a detail page with the app's own picture", () => render(<SecondePage />), appName],
    ['a detail page with a thumbnail', () => render(<TwilvePage />), appName],
    ['the privacy page', () => render(<PrivacyPolicy />), 'Privacy Policy'],
  ])('%s: the top bar title is a header', async (_page, show, title) => {
    // Some pages render at once and the home page returns a promise; awaiting works for both.
    await show();
    expect(within(screen.getByTestId('top-bar')).getByRole('header', { name: title })).toBeTruthy();
  });

  it('each tile is one button named by its video title, its picture hidden inside it', async () => {
    await renderApp();
    for (const entry of catalogue) {
      const cell = screen.getByTestId(`tile-${entry.number}`);
      const button = within(cell).getByRole('button', { name: entry.title });
      // By default a query passes over elements hidden from accessibility, so finding nothing here
      // and finding the picture with the option on proves that it is present but not announced.
      expect(within(button).queryByTestId('decorative-picture')).toBeNull();
      expect(
        within(button).getByTestId('decorative-picture', { includeHiddenElements: true }),
      ).toBeTruthy();
    }
  });

  // A label, not a hint: it is what the button does, said every time, and hints are often off.
  it.each([
    ['its own picture', SecondePage, assetEntry],
    ['a thumbnail', TwilvePage, thumbnailEntry],
  ])(
    'a detail page with %s: the picture is a button that says it plays the video',
    (_, Page, entry) => {
      render(<Page />);
      const button = screen.getByRole('button', { name: `Play ${entry.title}` });
      // Ties the spoken name to the picture itself, so a separate play button elsewhere on the
      // page would not do.
      expect(button.props.testID).toBe('detail-picture-button');
      expect(within(button).queryByTestId('decorative-picture')).toBeNull();
    },
  );

  it('the player page: the web view is named "Video player"', () => {
    const videoUrl = watchUrl(assetEntry.videoId);
    render(<YPlay {...playerPageProps({ videoUrl })} />);
    expect(screen.getByLabelText('Video player').props.testID).toBe('player-web-view');
  });

  it('the version row is one element read as "Build Version" and the version, its texts kept as shown', () => {
    render(<MainDrawer />);
    // The spoken label leaves out the three leading spaces of the visible text and joins it to the
    // version with a single space.
    const row = screen.getByLabelText(`Build Version ${buildVersion}`);
    // Being accessible as a whole makes the row one stop for the reader instead of two separate
    // texts.
    expect(row.props).toMatchObject({ accessible: true, testID: 'version-row' });
    expect(within(row).getByText('   Build Version', exactly)).toBeTruthy();
    expect(within(row).getByText(buildVersion, exactly)).toBeTruthy();
  });
});

describe('touch targets', () => {
  // The const assertion keeps each kind as a literal, which the top bar's type needs; as a plain
  // string it would not compile.
  it.each([
    ['menu', 'Open navigation menu'],
    ['back', 'Back'],
  ] as const)('the %s button is at least 48 by 48', (kind, label) => {
    render(<TopBar title={appName} leading={{ kind, onPress: jest.fn() }} />);
    const { width, height } = StyleSheet.flatten(
      screen.getByRole('button', { name: label }).props.style,
    );
    // A lower bound lets the buttons grow, but a size missing from the style fails, since the
    // matcher accepts only numbers.
    expect(width).toBeGreaterThanOrEqual(48);
    expect(height).toBeGreaterThanOrEqual(48);
  });
});
