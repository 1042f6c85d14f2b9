// The exported home page opens and closes its drawer by itself before the app's script has run,
// as the app's drawer does, and the app takes the drawer over as it finds it.
import type { Page } from '@playwright/test';

import { appName } from './support/appFacts';
import { appHasTakenOver, holdAppScript } from './support/appScript';
import { expectNoAccessibilityViolations } from './support/audit';
import { expect, test } from './support/fixtures';
import {
  backButton,
  boxOf,
  drawerAtRest,
  drawerPanel,
  menuButton,
  topBarTitle,
  viewportOf,
} from './support/pages';

const panel = (page: Page) => page.getByTestId('side-drawer-panel');
const privacyRow = (page: Page) => page.getByTestId('privacy-policy-button');

/** The home page as exported, its grid drawn and the app's script not yet come. */
async function openBeforeTheApp(page: Page): Promise<() => Promise<void>> {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('tile-10')).toBeVisible();
  expect(await appHasTakenOver(page)).toBe(false);
  return async () => {
    release();
    await expect.poll(() => appHasTakenOver(page)).toBe(true);
  };
}

/** Open, as the app's is: the panel whole on screen, named to assistive tools, the page beneath out of reach. */
async function expectOpenDrawer(page: Page): Promise<void> {
  await drawerAtRest(page, 'open');
  await expect(panel(page)).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  expect(
    await panel(page).evaluate((element) => ({
      panelInert: (element as HTMLElement).inert,
      pageInert: (element.parentElement?.firstElementChild as HTMLElement).inert,
    })),
  ).toEqual({ panelInert: false, pageInert: true });
  // Width: the window's less the top bar's height, at most 360.
  const { width } = viewportOf(page);
  expect((await boxOf(panel(page))).width).toBeCloseTo(Math.min(width - 56, 360), 0);
}

async function expectClosedDrawer(page: Page): Promise<void> {
  await drawerAtRest(page, 'closed');
  await expect(panel(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(menuButton(page)).toBeFocused();
}

for (const viewport of [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test.describe(`before the app's script, ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the menu button opens the drawer, focus on its first row; Escape closes it, focus back on the button', async ({
      page,
    }) => {
      const startApp = await openBeforeTheApp(page);
      await menuButton(page).click();
      await expectOpenDrawer(page);
      await expect(privacyRow(page)).toBeFocused();
      await expectNoAccessibilityViolations(page, "the exported page's own drawer, open");
      await page.keyboard.press('Escape');
      await expectClosedDrawer(page);
      expect(await appHasTakenOver(page)).toBe(false);
      await startApp();
      // The app's own drawer, from the closed one it took over.
      await menuButton(page).click();
      await expectOpenDrawer(page);
    });
  });
}

test('the dimmed layer closes the drawer before the app runs, and Tab stays in the panel', async ({
  page,
}) => {
  const startApp = await openBeforeTheApp(page);
  await menuButton(page).click();
  await expectOpenDrawer(page);
  await page.keyboard.press('Tab');
  await expect(privacyRow(page)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(privacyRow(page)).toBeFocused();
  // Beside the panel, on the layer over the page.
  const { width, height } = viewportOf(page);
  await page.mouse.click(width - 10, height / 2);
  await expectClosedDrawer(page);
  await startApp();
  await menuButton(page).click();
  await expectOpenDrawer(page);
  await page.mouse.click(width - 10, height / 2);
  await expectClosedDrawer(page);
});

test('the app takes over an open drawer: it stays open with its focus, and the app closes it', async ({
  page,
}) => {
  const startApp = await openBeforeTheApp(page);
  await menuButton(page).click();
  await expectOpenDrawer(page);
  await startApp();
  await expectOpenDrawer(page);
  await expect(privacyRow(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expectClosedDrawer(page);
  await menuButton(page).click();
  await expectOpenDrawer(page);
  await expect(privacyRow(page)).toBeFocused();
});

test('the app takes over a drawer tapped open the moment its script runs', async ({ page }) => {
  const startApp = await openBeforeTheApp(page);
  // The tap and the app's start as close together as a flow can bring them.
  await Promise.all([menuButton(page).click(), startApp()]);
  await expectOpenDrawer(page);
  await page.keyboard.press('Escape');
  await expectClosedDrawer(page);
});

test('a row tapped before the app runs is carried out once it has: the privacy page, and back to the open drawer', async ({
  page,
}) => {
  const startApp = await openBeforeTheApp(page);
  await menuButton(page).click();
  await expectOpenDrawer(page);
  await privacyRow(page).click();
  // Nothing happens yet but the row's press; the drawer stays as it was.
  await expectOpenDrawer(page);
  await startApp();
  await expect(topBarTitle(page)).toHaveText('Privacy Policy');
  await expect(page).toHaveURL(/\/privacy-policy$/);
  await backButton(page).click();
  await expect(topBarTitle(page)).toHaveText(appName);
  await expect(drawerPanel(page)).toBeInViewport({ ratio: 1 });
  await drawerAtRest(page, 'open');
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the drawer opens and closes at once before the app runs', async ({ page }) => {
    await openBeforeTheApp(page);
    await menuButton(page).click();
    await expectOpenDrawer(page);
    expect(
      await panel(page).evaluate((element) => getComputedStyle(element).transitionDuration),
    ).toBe('0s');
    await page.keyboard.press('Escape');
    await expectClosedDrawer(page);
  });
});
