import palette from './palette.json';

// The red swatch of the Material palette: its primary shade colours every top bar. The app's
// configuration and the native checks read the same file for the icon and splash background.
export const red = palette.red;

export const colors = {
  topBar: red.primary,
  onTopBar: '#FFFFFF',
  page: '#FAFAFA',
  drawerSheet: '#FFFFFF',
  /** Dims the page beneath the open drawer. */
  drawerBackdrop: 'rgba(0, 0, 0, 0.5)',
  text: '#000000',
  raisedButton: red.primary,
  raisedButtonPressed: red.dark,
} as const;

export const textSizes = {
  topBarTitle: 20,
  tileTitle: 13,
  detailTitle: 20,
  drawerLabel: 21,
  drawerVersion: 20,
} as const;

export const topBarHeight = 56;

/** The platform's default icon size, in logical pixels. */
export const glyphSize = 24;

/**
 * Text grows with the system's text size up to this factor (Android's largest setting), so the
 * bars and the drawer's halves keep their titles readable on one or two lines.
 */
export const largestTextScale = 2;

/** The status bar's icons: light over the red bars and the black player, dark over the white drawer. */
export const statusBarStyles = { overTopBar: 'light', overDrawer: 'dark' } as const;
