import { act, fireEvent, screen } from '@testing-library/react-native';

import { appName } from '../appName.json';
import { captureBackListeners, pressBack } from '../testSupport/backButton';
import { dragThrough, line } from '../testSupport/drag';
import { renderApp } from '../testSupport/renderApp';
import { landSlidesAtOnce, offsetOf } from '../testSupport/slides';

// The open drawer hides the home page from screen readers, so its title is found among the hidden.
const evenHidden = { includeHiddenElements: true };

/** Open: drawn, and in place; before its first use the drawer draws no panel at all. */
function drawerIsOpen(): boolean {
  const panel = screen.queryByTestId('side-drawer-panel', evenHidden);
  return panel !== null && offsetOf(panel) === 0;
}

/** With the home page on top, a screen reader reaches the open drawer's panel and nothing else. */
function expectReaderReachesOnly(part: 'panel' | 'page') {
  expect({
    panel: screen.queryByRole('button', { name: 'Privacy Policy' }) !== null,
    page: screen.queryByRole('button', { name: 'Open navigation menu' }) !== null,
  }).toEqual({ panel: part === 'panel', page: part === 'page' });
}

function openByMenuButton() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
}

const fromTheLeftEdge = line({ x: 6, y: 400 }, { x: 206, y: 400 }, 10);
const toTheLeft = line({ x: 300, y: 400 }, { x: 80, y: 400 }, 10);

beforeEach(() => landSlidesAtOnce());
describe('side drawer on the home page', () => {
  it.each([
    ['the menu button', openByMenuButton],
    [
      'a swipe from the left edge',
      () => dragThrough(screen.getByTestId('side-drawer'), fromTheLeftEdge),
    ],
  ])('opens from %s', async (_how, open) => {
    await renderApp();
    expect(drawerIsOpen()).toBe(false);
    expectReaderReachesOnly('page');
    open();
    expect(drawerIsOpen()).toBe(true);
    expectReaderReachesOnly('panel');
  });

  it.each([
    [
      'a tap on the dimmed page',
      () => fireEvent.press(screen.getByTestId('side-drawer-backdrop', evenHidden)),
    ],
    ['a swipe to the left', () => dragThrough(screen.getByTestId('side-drawer'), toTheLeft)],
  ])('closes on %s', async (_how, close) => {
    await renderApp();
    openByMenuButton();
    close();
    expect(drawerIsOpen()).toBe(false);
    expectReaderReachesOnly('page');
  });

  it('covers the whole home page, top bar included', async () => {
    await renderApp();
    openByMenuButton();
    const topBar = screen.getByTestId('top-bar', evenHidden);
    expect(screen.queryByTestId('top-bar')).toBeNull();
    // The top bar is inside the part that the panel slides over, not beside it.
    const page = screen.getByTestId('side-drawer').children[0];
    expect(typeof page === 'object' && page.findAll((node) => node === topBar)).toHaveLength(1);
  });

  it('opens from the menu button and is still open after back from the privacy page', async () => {
    await renderApp();
    openByMenuButton();

    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(await screen.findByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByText(appName, evenHidden)).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Privacy Policy', ...evenHidden })).toBeNull();
    expect(drawerIsOpen()).toBe(true);
    expectReaderReachesOnly('panel');
  });

  it("is closed by Android's back button, which then no longer belongs to it", async () => {
    const listeners = captureBackListeners();
    await renderApp();
    const theNavigatorsOwn = listeners.length;
    openByMenuButton();
    expect(listeners).toHaveLength(theNavigatorsOwn + 1);

    // Android asks the newest listener first.
    let handled: boolean | null | undefined;
    act(() => {
      handled = pressBack(listeners);
    });
    expect(handled).toBe(true);
    expect(drawerIsOpen()).toBe(false);
    expect(listeners).toHaveLength(theNavigatorsOwn);
  });

  it('leaves back to the privacy page while that page covers the open drawer', async () => {
    const listeners = captureBackListeners();
    await renderApp();
    const theNavigatorsOwn = listeners.length;
    openByMenuButton();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    await screen.findByRole('header', { name: 'Privacy Policy' });
    expect(listeners).toHaveLength(theNavigatorsOwn);
    expect(drawerIsOpen()).toBe(true);
  });
});
