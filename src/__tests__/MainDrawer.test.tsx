/*
 * Renders the drawer by itself and checks its rows, its exact texts, its spacing and what a tap
 * does. The page stack's hook is replaced so that a push is recorded in a mock instead of opening
 * a page, and the privacy options reach the drawer through a context provider that a test can also
 * leave out. One helper turns the rendered panel into plain data, so the row tests can compare the
 * whole drawer, order included, in a single assertion.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildVersion, MainDrawer } from '../MainDrawer';
import { PrivacyChoicesContext } from '../homePage/privacyChoices';

/**
 * The name has to begin with "mock": Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outside variables named that way.
 */
const mockPush = jest.fn();
jest.mock('../pageStack/PageStack', () => ({
  ...jest.requireActual<typeof import('../pageStack/PageStack')>('../pageStack/PageStack'),
  // The mock is read when the drawer calls the hook, not when the factory runs, so it has been
  // assigned by then. The other exports of the module stay real.
  usePageStack: () => ({ push: mockPush }),
}));

/**
 * By default text queries trim and collapse whitespace. The version label starts with three
 * spaces, which can be checked only with both steps off.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const openPrivacyChoices = jest.fn();

/** The drawer as the home page gives it, with or without the privacy options entry point. */
function renderDrawer(required: boolean | 'no provider') {
  // Without a provider the drawer sees the context's default value, which is a different case from
  // a provider that says false.
  if (required === 'no provider') return render(<MainDrawer />);
  return render(
    <PrivacyChoicesContext.Provider value={{ required, open: openPrivacyChoices }}>
      <MainDrawer />
    </PrivacyChoicesContext.Provider>,
  );
}

/** The drawer's rows from the top: each one's test id or text, its top margin and its texts. */
function rows() {
  // Children of a rendered element can be elements or bare strings; only elements have a style to
  // flatten, so strings are dropped first. The pattern matches text of at least one character, and
  // the order of the result is the order on screen.
  const panel = screen.getByTestId('main-drawer');
  return panel.children
    .filter((child) => typeof child !== 'string')
    .map((row) => ({
      marginTop: StyleSheet.flatten(row.props.style).marginTop as unknown,
      texts: within(row)
        .queryAllByText(/./, exactly)
        .map((text) => text.props.children as unknown),
    }));
}

/**
 * The rows shown in each case. The privacy choices row may only be added after them, never between
 * them.
 */
const todaysRows = [
  { marginTop: 40, texts: ['Privacy Policy'] },
  { marginTop: 20, texts: ['   Build Version', buildVersion] },
];

describe('side drawer rows', () => {
  it.each([
    ['without a provider', 'no provider' as const, todaysRows],
    ['where no entry point is required', false, todaysRows],
    [
      'where the entry point is required',
      true,
      [...todaysRows, { marginTop: 20, texts: ['Privacy Choices'] }],
    ],
  ])('%s: the rows, from the top', (_where, required, expected) => {
    renderDrawer(required);
    // Comparing the full list makes an extra, missing or moved row fail, not just a wrong text.
    expect(rows()).toEqual(expected);
  });

  it('opens the privacy options form once per tap on Privacy Choices, and pushes no page', () => {
    renderDrawer(true);
    const button = screen.getByRole('button', { name: 'Privacy Choices' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(openPrivacyChoices).toHaveBeenCalledTimes(2);
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('side drawer content', () => {
  it('shows the privacy button and the version row with their exact texts', () => {
    render(<MainDrawer />);
    const button = screen.getByRole('button', { name: 'Privacy Policy' });
    expect(within(button).getByText('Privacy Policy')).toBeTruthy();
    const row = screen.getByTestId('version-row');
    expect(within(row).getByText('   Build Version', exactly)).toBeTruthy();
    expect(within(row).getByText(buildVersion, exactly)).toBeTruthy();
  });

  it('places the button 40 below the top and the version row 20 below it, in equal halves', () => {
    render(<MainDrawer />);
    const button = screen.getByTestId('privacy-policy-button');
    const row = screen.getByTestId('version-row');
    expect(StyleSheet.flatten(button.props.style).marginTop).toBe(40);
    expect(StyleSheet.flatten(row.props.style).marginTop).toBe(20);
    const halves = row.children.filter((child) => typeof child !== 'string');
    expect(halves).toHaveLength(2);
    for (const half of halves) {
      // A zero basis shares out the whole row width equally. With a basis taken from the content,
      // the longer label would get more than half.
      expect(StyleSheet.flatten(half.props.style)).toMatchObject({ flex: 1, flexBasis: 0 });
    }
  });

  it('pushes one privacy page per tap and nothing for the version row', () => {
    render(<MainDrawer />);
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.press(screen.getByText('   Build Version', exactly));
    // The call list checks count, order and arguments at once: two taps give two entries, and the
    // tap on the version text adds none.
    expect(mockPush.mock.calls).toEqual([['PrivacyPolicy'], ['PrivacyPolicy']]);
  });
});
