import { act, fireEvent, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';

import { captureBackListeners, pressBack } from '../testSupport/backButton';
import { renderApp } from '../testSupport/renderApp';

function drawerIsOpen(): boolean {
  return screen.UNSAFE_getByType(Drawer).props.open;
}

afterEach(() => jest.restoreAllMocks());

describe('side drawer on the home page', () => {
  it('opens from the menu button and is still open after back from the privacy page', async () => {
    await renderApp();
    expect(drawerIsOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(drawerIsOpen()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(await screen.findByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByRole('header', { name: 'Merrivo' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Privacy Policy' })).toBeNull();
    expect(drawerIsOpen()).toBe(true);
  });

  it("is closed by Android's back button, which then no longer belongs to it", async () => {
    const listeners = captureBackListeners();
    await renderApp();
    const theNavigatorsOwn = listeners.length;
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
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
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    await screen.findByRole('header', { name: 'Privacy Policy' });
    expect(listeners).toHaveLength(theNavigatorsOwn);
    expect(drawerIsOpen()).toBe(true);
  });
});
