// The exported HTML holds the home page. When the address moves (back, forward) while the app's
// script is still on its way, the page on screen and the one the app takes over must be the
// address's, and the app must take over without a hydration error or a redraw from scratch.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { backButton, openHome, shown, tile, topBarTitle } from './support/pages';

const appScript = '**/_expo/static/js/**';

/** Holds the app's script back until the returned release is called (or the page goes). */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = (): void => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(appScript, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

/** Holds the app's script back for a while on every load. */
async function delayAppScript(page: Page, milliseconds: number): Promise<void> {
  await page.route(appScript, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, milliseconds));
    await route.continue().catch(() => {});
  });
}

/** Notes what the document shows while no script of the app has run. */
async function watchBeforeTheApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { path: string; homeShown: boolean }[] = [];
    Object.assign(window, { seenBeforeTheApp: seen });
    // What the next frame draws after the address moved.
    window.addEventListener('popstate', () => {
      const path = location.pathname;
      requestAnimationFrame(() => {
        const grid = document.querySelector('[data-testid="home-grid"]');
        const homeShown =
          grid !== null &&
          grid.getBoundingClientRect().width > 0 &&
          getComputedStyle(grid).visibility !== 'hidden';
        seen.push({ path, homeShown });
      });
    });
  });
}

async function seenBeforeTheApp(page: Page): Promise<{ path: string; homeShown: boolean }[]> {
  return page.evaluate(
    () => (window as { seenBeforeTheApp?: { path: string; homeShown: boolean }[] }).seenBeforeTheApp ?? [],
  );
}

/** Home, tile 3's page, its back arrow: the history holds home and, ahead of it, /videos/3. */
async function visitTileThreeAndComeBack(page: Page): Promise<void> {
  await openHome(page);
  await tile(page, 3).getByRole('button').click();
  await expect(page.getByTestId('detail-picture-button')).toBeVisible();
  await expect(page).toHaveURL(/\/videos\/3$/);
  await backButton(page).click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}

async function expectDetailPageOfTileThree(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/videos\/3$/);
  await expect(shown(page.getByTestId('detail-picture-button'))).toBeVisible();
  await expect(shown(page.getByTestId('home-grid'))).toHaveCount(0);
  await expect(topBarTitle(page)).toHaveText('Merrivo');
  await expect(backButton(page)).toBeVisible();
}

test('forward to a detail page while the reloaded home page waits for its script', async ({
  page,
}) => {
  await watchBeforeTheApp(page);
  await visitTileThreeAndComeBack(page);
  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await page.evaluate(() => history.forward());
  await expect(page).toHaveURL(/\/videos\/3$/);
  // Before the script: the home page is no longer claimed for an address that is not home.
  await expect.poll(() => seenBeforeTheApp(page)).toEqual([{ path: "/videos/3", homeShown: false }]);
  release();
  await expectDetailPageOfTileThree(page);
  // Back from there is home, drawn by the app.
  await backButton(page).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-grid')).toBeVisible();
});
