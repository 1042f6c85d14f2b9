import type { Page } from '@playwright/test';

import { appName } from './support/appFacts';
import { expect, test } from './support/fixtures';
import {
  backButton,
  boxOf,
  drawerAtRest,
  drawerPanel,
  gridScrollTop,
  menuButton,
  openDrawer,
  openHome,
  topBarTitle,
  viewportOf,
} from './support/pages';

const sizes = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'landscape', viewport: { width: 915, height: 412 } },
];

/** The drawer leaves the top bar's height uncovered on a narrow screen and is at most 360 wide. */
function expectedPanelWidth(page: Page): number {
  return Math.min(viewportOf(page).width - 56, 360);
}

async function expectClosed(page: Page) {
  await drawerAtRest(page, 'closed');
}

async function expectOpen(page: Page) {
  await drawerAtRest(page, 'open');
  const panel = await boxOf(drawerPanel(page));
  expect(panel.x).toBe(0);
  expect(panel.width).toBeCloseTo(expectedPanelWidth(page), 0);
  expect(panel.height).toBeCloseTo(viewportOf(page).height, 0);
}

/** A mouse drag in even steps, as a finger would draw it. */
async function dragWithMouse(page: Page, from: { x: number; y: number }, to: { x: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, from.y, { steps: 12 });
  await page.mouse.up();
}

/** A one-finger swipe on a touch screen, in even steps, through Chromium's own touch input. */
async function swipeWithFinger(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y?: number },
) {
  const session = await page.context().newCDPSession(page);
  const toY = to.y ?? from.y;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((toY - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

/** Whether the element that has the focus sits inside the drawer's panel. */
function focusIsInPanel(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const panel = document.querySelector('[data-testid="main-drawer"]');
    return panel !== null && panel.contains(document.activeElement);
  });
}

for (const { name, viewport } of sizes) {
  test.describe(`the drawer at ${name} size`, () => {
    test.use({ viewport });

    test('opens from the menu button, full height over the top bar, and Escape closes it', async ({
      page,
    }) => {
      await openHome(page);
      await expectClosed(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await menuButton(page).click();
      await expectOpen(page);
      const bar = await boxOf(page.getByTestId('top-bar'));
      expect(bar.y).toBe(0);
      // Assistive technology finds the panel as a dialog, and nothing of the page beneath.
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
      await expect(page.getByRole('button')).toHaveCount(1);
      await expect(page.getByRole('button')).toHaveAccessibleName('Privacy Policy');

      await page.keyboard.press('Escape');
      await expectClosed(page);
      await expect(menuButton(page)).toBeFocused();
    });

    test('opens on a swipe from the left edge, not on one from the middle', async ({ page }) => {
      await openHome(page);
      const middle = viewportOf(page).height / 2;
      await dragWithMouse(page, { x: 150, y: middle }, { x: 400 });
      await expectClosed(page);
      await dragWithMouse(page, { x: 4, y: middle }, { x: 260 });
      await expectOpen(page);
    });

    test('opens on every edge swipe and closes each time, by Escape or a leftward drag, selecting no text', async ({
      page,
    }) => {
      await openHome(page);
      const { height } = viewportOf(page);
      // From the whole edge strip, over the top bar, the grid's pictures and the gaps between them.
      const starts = Array.from({ length: 12 }, (_, turn) => ({
        x: 2 + ((turn * 7) % 29),
        y: 30 + ((height - 60) * turn) / 11,
      }));
      for (const [turn, { x, y }] of starts.entries()) {
        const closeWithEscape = turn % 2 === 0;
        await dragWithMouse(page, { x, y }, { x: 260 });
        await expectOpen(page);
        expect(await selectedText(page), `selection after swipe ${turn + 1}`).toBe('');
        if (closeWithEscape) {
          await page.keyboard.press('Escape');
        } else {
          await dragWithMouse(page, { x: expectedPanelWidth(page) - 40, y }, { x: 20 });
        }
        await expectClosed(page);
        // The press that began the swipe was no tap on a tile or on the panel's button.
        await expect(topBarTitle(page)).toHaveText(appName);
        expect(await selectedText(page), `selection after closing ${turn + 1}`).toBe('');
      }
    });

    test.describe('on a touch screen', () => {
      test.use({ hasTouch: true });

      test('a finger opens it from the left edge and closes it to the left', async ({ page }) => {
        await openHome(page);
        const middle = viewportOf(page).height / 2;
        await swipeWithFinger(page, { x: 3, y: middle }, { x: 250 });
        await expectOpen(page);
        await swipeWithFinger(page, { x: expectedPanelWidth(page) - 30, y: middle }, { x: 30 });
        await expectClosed(page);
      });

      test('a finger still scrolls the grid up and down, near the edge too', async ({ page }) => {
        await openHome(page);
        const { height } = viewportOf(page);
        await swipeWithFinger(page, { x: 20, y: height - 60 }, { x: 24, y: 120 });
        await expect.poll(() => gridScrollTop(page)).toBeGreaterThan(0);
        await expectClosed(page);
      });
    });

    test('closes on a tap on the dimmed page and on a swipe to the left', async ({ page }) => {
      await openHome(page);
      const { width, height } = viewportOf(page);
      await openDrawer(page);
      await page.mouse.click(width - 20, height / 2);
      await expectClosed(page);
      await expect(menuButton(page)).toBeFocused();

      await openDrawer(page);
      await dragWithMouse(page, { x: expectedPanelWidth(page) - 40, y: height / 2 }, { x: 20 });
      await expectClosed(page);
    });

    test('keeps the focus in the open panel, and the closed one out of the Tab order', async ({
      page,
    }) => {
      await openHome(page);
      await page.keyboard.press('Tab');
      await expect(menuButton(page)).toBeFocused();

      await page.keyboard.press('Enter');
      await expectOpen(page);
      await expect(drawerPanel(page).getByRole('button', { name: 'Privacy Policy' })).toBeFocused();
      for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
        await page.keyboard.press(key);
        expect(await focusIsInPanel(page), `focus after ${key}`).toBe(true);
      }

      await page.keyboard.press('Escape');
      await expectClosed(page);
      await expect(menuButton(page)).toBeFocused();
      // Round the whole closed page: the panel's button never takes the focus.
      for (let stop = 0; stop < 14; stop += 1) {
        await page.keyboard.press('Tab');
        expect(await focusIsInPanel(page), `Tab stop ${stop + 1}`).toBe(false);
      }
    });

    test('stays open under the privacy page, where Escape leaves it alone', async ({ page }) => {
      await openHome(page);
      await openDrawer(page);
      await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();
      await expect(topBarTitle(page)).toHaveText('Privacy Policy');
      await page.keyboard.press('Escape');
      await backButton(page).click();
      await expect(topBarTitle(page)).toHaveText(appName);
      await expectOpen(page);
    });
  });
}

test.describe('with the system asking for reduced motion', () => {
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`the panel ${reducedMotion === 'reduce' ? 'appears at once' : 'slides in'} (${reducedMotion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await openHome(page);
      // Where the panel stands on the first frames after the tap.
      const firstFrames = await menuButton(page).evaluate(
        (button) =>
          new Promise<number[]>((resolve) => {
            const panel = document.querySelector('[data-testid="side-drawer-panel"]');
            if (panel === null) throw new Error('No drawer panel on the page.');
            const seen: number[] = [];
            (button as HTMLElement).click();
            const sample = () => {
              seen.push(panel.getBoundingClientRect().x);
              if (seen.length < 3) requestAnimationFrame(sample);
              else resolve(seen);
            };
            requestAnimationFrame(sample);
          }),
      );
      if (reducedMotion === 'reduce') expect(firstFrames).toEqual([0, 0, 0]);
      else expect(Math.min(...firstFrames)).toBeLessThan(0);
      await expectOpen(page);
    });
  }
});

test('the glyphs are pictures at 24 in their places, and no font file is fetched', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    const isFontFile = /\.(ttf|otf|woff2?)(\?|$)/i.test(new URL(request.url()).pathname);
    if (request.resourceType() === 'font' || isFontFile) fonts.push(request.url());
  });
  await openHome(page);
  const menu = await boxOf(menuButton(page));
  const menuGlyph = await boxOf(menuButton(page).getByTestId('glyph-menu'));
  expect([menuGlyph.width, menuGlyph.height]).toEqual([24, 24]);
  expect(menuGlyph.x + 12).toBeCloseTo(menu.x + menu.width / 2, 0);
  expect(menuGlyph.y + 12).toBeCloseTo(menu.y + menu.height / 2, 0);

  await openDrawer(page);
  const panel = await boxOf(drawerPanel(page));
  const lock = await boxOf(drawerPanel(page).getByTestId('glyph-lock'));
  expect([lock.width, lock.height]).toEqual([24, 24]);
  expect(lock.x + 12).toBeCloseTo(panel.x + panel.width / 4, 0);

  await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();
  const back = await boxOf(backButton(page).getByTestId('glyph-arrow-back'));
  expect([back.width, back.height]).toEqual([24, 24]);
  const policy = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(policy.getByRole('heading')).toBeVisible();
  expect(fonts).toEqual([]);
});
