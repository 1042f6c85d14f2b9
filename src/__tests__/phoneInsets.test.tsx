import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { gridCellSide, gridInset } from '../homePage/gridLayout';
import { renderApp } from '../testSupport/renderApp';
import { landSlidesAtOnce } from '../testSupport/slides';

// What a phone's safe-area provider reports before the first layout, per case below.
let mockInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
jest.mock('../platform/safeAreaMetrics', () => ({
  get initialSafeAreaMetrics() {
    return { insets: mockInsets, frame: { x: 0, y: 0, width: 390, height: 844 } };
  },
}));

const evenHidden = { includeHiddenElements: true };

/** Each system's native status bar module, where React Native's status bar sends the icon style. */
type StatusBarManager = { setStyle: (style: string) => void };
function statusBarManager(name: 'IOS' | 'Android'): StatusBarManager {
  return jest.requireActual<{ default: StatusBarManager }>(
    `react-native/Libraries/Components/StatusBar/NativeStatusBarManager${name}`,
  ).default;
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getAllByTestId(testID, evenHidden)[0]!.props.style);
}

beforeEach(() => landSlidesAtOnce());

describe.each<[string, EdgeInsets]>([
  ['a notched phone upright', { top: 47, right: 0, bottom: 34, left: 0 }],
  ['a notched phone on its side', { top: 0, right: 47, bottom: 21, left: 47 }],
  ['three-button navigation on its side', { top: 24, right: 48, bottom: 0, left: 0 }],
])('with the insets of %s', (_phone, insets) => {
  beforeEach(() => {
    mockInsets = insets;
  });

  it('keeps the top bar, the grid and its tiles clear of the system bars and the notch', async () => {
    await renderApp();
    expect(styleOf('top-bar')).toMatchObject({
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    expect(styleOf('home-grid-body')).toMatchObject({
      padding: gridInset,
      paddingLeft: gridInset + insets.left,
      paddingRight: gridInset + insets.right,
      paddingBottom: gridInset + insets.bottom,
    });
    const side = gridCellSide(Dimensions.get('window').width - insets.left - insets.right);
    expect(styleOf('tile-1')).toMatchObject({ width: side, height: side });
  });

  it('keeps the drawer rows and a pushed page clear of them too', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(styleOf('main-drawer')).toMatchObject({
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingBottom: insets.bottom,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(await screen.findByTestId('web-view')).toBeTruthy();
    // The home page stays mounted beneath: the privacy page is the last one.
    const bodies = screen.getAllByTestId('pushed-page-body', evenHidden);
    expect(StyleSheet.flatten(bodies.at(-1)!.props.style)).toMatchObject({
      paddingLeft: insets.left,
      paddingRight: insets.right,
      paddingBottom: insets.bottom,
    });
  });
});

describe.each([
  ['ios', 'IOS'],
  ['android', 'Android'],
] as const)('the status bar on %s', (os, module) => {
  it('has light icons over the red bar, dark ones over the open drawer, light again on a page opened from it', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
    const setStyle = jest.spyOn(statusBarManager(module), 'setStyle');
    const latestStyle = () => {
      act(() => jest.runOnlyPendingTimers());
      return setStyle.mock.calls.at(-1)?.[0];
    };
    await renderApp();
    expect(latestStyle()).toBe('light-content');
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(latestStyle()).toBe('dark-content');
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(await screen.findByText('Privacy Policy')).toBeTruthy();
    expect(latestStyle()).toBe('light-content');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(latestStyle()).toBe('dark-content');
    fireEvent.press(screen.getByTestId('side-drawer-backdrop', evenHidden));
    expect(latestStyle()).toBe('light-content');
  });
});
