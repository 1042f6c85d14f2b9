// The exported HTML holds the home page. When the address moves (back, forward) while the app's
// script is still on its way, the page on screen and the one the app takes over must be the
// address's, and the app must take over without a hydration error or a redraw from scratch. A
// press begun on the exported page and ended once the app runs must pass without a complaint.
import type { Page } from '@playwright/test';

import { appScript, holdAppScript } from './support/appScript';
import { expect, test } from './support/fixtures';
import { backButton, openHome, shown, tile } from './support/pages';

/** Holds the app's script back for a while on every load. */
async function delayAppScript(page: Page, milliseconds: number): Promise<void> {
  await page.route(appScript, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, milliseconds));
    await route.continue().catch(() => {});
  });
}

type Seen = { path: string; homeDrawn: boolean; appRunning: boolean };

/** Notes, for each move of the address, what the next frame draws and whether the app runs. */
async function watchMoves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { path: string; homeDrawn: boolean; appRunning: boolean }[] = [];
    Object.assign(window, { movesSeen: seen });
    window.addEventListener('popstate', () => {
      const path = location.pathname;
      requestAnimationFrame(() => {
        const grid = document.querySelector('[data-testid="home-grid"]');
        const homeDrawn =
          grid !== null &&
          grid.getBoundingClientRect().width > 0 &&
          getComputedStyle(grid).visibility !== 'hidden';
        const appRunning = 'appStarted' in window;
        seen.push({ path, homeDrawn, appRunning });
      });
    });
    // The app's script has run once its load event comes.
    document.addEventListener(
      'load',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLScriptElement && target.src.includes('/_expo/static/js/')) {
          Object.assign(window, { appStarted: true });
        }
      },
      true,
    );
  });
}

function movesSeen(page: Page): Promise<Seen[]> {
  return page.evaluate(() => (window as { movesSeen?: Seen[] }).movesSeen ?? []);
}

/** Home, tile 3's page, its back arrow: the history holds home and, ahead of it, /videos/3. */
async function visitTileThreeAndComeBack(page: Page): Promise<void> {
  await openHome(page);
  await tile(page, 3).getByRole('button').click();
  await expectTileThreePage(page);
  await backButton(page).click();
  await expectHomePage(page);
}

async function expectTileThreePage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/videos\/3$/);
  await expect(shown(page.getByTestId('detail-picture-button'))).toBeVisible();
  await expect(shown(page.getByTestId('home-grid'))).toHaveCount(0);
  await expect(backButton(page)).toBeVisible();
}

async function expectHomePage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(shown(page.getByTestId('home-grid'))).toBeVisible();
  await expect(shown(page.getByTestId('detail-picture-button'))).toHaveCount(0);
}

/** The app is at work: tile 3 opens its page, and its back arrow comes home. */
async function expectWorkingApp(page: Page): Promise<void> {
  await tile(page, 3).getByRole('button').click();
  await expectTileThreePage(page);
  await backButton(page).click();
  await expectHomePage(page);
}

async function appRunning(page: Page): Promise<boolean> {
  return page.evaluate(() => 'appStarted' in window);
}

test.beforeEach(async ({ page }) => {
  await watchMoves(page);
});

test('forward to a detail page while the reloaded home page waits for its script', async ({
  page,
}) => {
  await visitTileThreeAndComeBack(page);
  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await page.evaluate(() => history.forward());
  await expect(page).toHaveURL(/\/videos\/3$/);
  // Before the script: the home page is no longer shown at an address that is not home.
  await expect
    .poll(() => movesSeen(page))
    .toEqual([{ path: '/videos/3', homeDrawn: false, appRunning: false }]);
  release();
  await expectTileThreePage(page);
  await backButton(page).click();
  await expectHomePage(page);
  await expectWorkingApp(page);
});

test('back home while a reloaded detail page waits for its script: the exported home page is hydrated', async ({
  page,
}) => {
  await openHome(page);
  await tile(page, 3).getByRole('button').click();
  await expectTileThreePage(page);
  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(shown(page.getByTestId('home-grid'))).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expect
    .poll(() => movesSeen(page))
    .toEqual([{ path: '/', homeDrawn: true, appRunning: false }]);
  const tenthTile = await page.getByTestId('tile-10').elementHandle();
  release();
  await expect.poll(() => appRunning(page)).toBe(true);
  await expectHomePage(page);
  // Taken over, not drawn again: the exported page's nodes are the app's.
  expect(await tenthTile?.evaluate((node) => node.isConnected)).toBe(true);
  await expectWorkingApp(page);
});

test('forward and back again while the reloaded home page waits for its script', async ({
  page,
}) => {
  await visitTileThreeAndComeBack(page);
  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.evaluate(() => history.forward());
  await expect(page).toHaveURL(/\/videos\/3$/);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/$/);
  await expect
    .poll(() => movesSeen(page))
    .toEqual([
      { path: '/videos/3', homeDrawn: false, appRunning: false },
      { path: '/', homeDrawn: true, appRunning: false },
    ]);
  release();
  await expect.poll(() => appRunning(page)).toBe(true);
  await expectHomePage(page);
  await expectWorkingApp(page);
});

for (const held of [1000, 2000]) {
  test(`forward with the app's script ${held} ms late, and a detail page's own address`, async ({
    page,
  }) => {
    await visitTileThreeAndComeBack(page);
    await delayAppScript(page, held);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.waitForTimeout(held / 4);
    await page.evaluate(() => history.forward());
    await expectTileThreePage(page);
    expect(await movesSeen(page)).toEqual([
      { path: '/videos/3', homeDrawn: false, appRunning: false },
    ]);
    // Opened by its address, the page has the home page beneath it.
    await page.goto('/videos/3', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('home-grid')).toBeHidden();
    await expectTileThreePage(page);
    await backButton(page).click();
    await expectHomePage(page);
  });
}

test('forward the moment the app has taken over: the app follows it', async ({ page }) => {
  await visitTileThreeAndComeBack(page);
  await page.addInitScript(() => {
    document.addEventListener(
      'load',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLScriptElement && target.src.includes('/_expo/static/js/')) {
          history.forward();
        }
      },
      true,
    );
  });
  await page.reload();
  await expectTileThreePage(page);
  expect(await movesSeen(page)).toEqual([
    { path: '/videos/3', homeDrawn: false, appRunning: true },
  ]);
});

test.describe('a press begun on the exported page and ended once the app runs', () => {
  test('with the mouse', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const box = await tile(page, 3).boundingBox();
    if (box === null) throw new Error('tile 3 is not on the screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    await expect.poll(() => appRunning(page)).toBe(true);
    await page.mouse.up();
    await page.waitForTimeout(300);
    // Whatever that press did, the app is at work.
    if (await shown(page.getByTestId('detail-picture-button')).isVisible()) {
      await backButton(page).click();
    }
    await expectHomePage(page);
    await expectWorkingApp(page);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('with a finger', async ({ page }) => {
      const release = await holdAppScript(page);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      const box = await tile(page, 3).boundingBox();
      if (box === null) throw new Error('tile 3 is not on the screen');
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
      const session = await page.context().newCDPSession(page);
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      release();
      await expect.poll(() => appRunning(page)).toBe(true);
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
      if (await shown(page.getByTestId('detail-picture-button')).isVisible()) {
        await backButton(page).click();
      }
      await expectHomePage(page);
      await expectWorkingApp(page);
    });
  });
});
