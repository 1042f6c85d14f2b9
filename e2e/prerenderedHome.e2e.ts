// The home page comes in the export's HTML: drawn before any script runs, then taken over by the
// app's script without being drawn again.
import type { Page } from '@playwright/test';

import { appName } from './support/appFacts';
import { appHasTakenOver, holdAppScript } from './support/appScript';
import { expectedEntries } from './support/catalogue';
import { expect, test } from './support/fixtures';
import {
  boxOf,
  drawerPanel,
  expectBoxNear,
  menuButton,
  tile,
  topBar,
  topBarTitle,
  viewportOf,
  type Box,
} from './support/pages';

const inset = 10;
const columnGap = 10;
const widths = [360, 412, 915];

/** The top bar, then the grid: two columns of square cells inset by 10, in entry order. */
async function expectGridAtWindowWidth(page: Page): Promise<void> {
  const { width } = viewportOf(page);
  await expect(topBarTitle(page)).toHaveText(appName);
  const bar = await boxOf(topBar(page));
  expectBoxNear(bar, { x: 0, y: 0, width, height: bar.height }, 'top bar');
  const side = (width - 2 * inset - columnGap) / 2;
  const top = bar.y + bar.height + inset;
  for (const { number } of expectedEntries) {
    const cell = tile(page, number);
    const row = Math.floor((number - 1) / 2);
    const column = (number - 1) % 2;
    const cellBox = await cell.evaluate((element) => element.getBoundingClientRect().toJSON());
    expectBoxNear(
      cellBox as Box,
      { x: inset + column * (side + columnGap), y: top + row * side, width: side, height: side },
      `cell of entry ${number}`,
    );
    // The title beneath the picture is the entry's, the same as the button's name.
    const name = await cell.getByRole('button').getAttribute('aria-label');
    expect(name, `entry ${number} has a name`).toBeTruthy();
    await expect(cell.locator('xpath=./*[last()]')).toHaveText(name ?? '');
  }
}

for (const width of widths) {
  test.describe(`the exported home page at ${width} wide`, () => {
    test.use({ viewport: { width, height: 915 } });

    test.describe('with scripts blocked', () => {
      test.use({ javaScriptEnabled: false });

      test('shows the top bar and the grid of ten titled tiles', async ({ page }) => {
        await page.goto('/');
        await expectGridAtWindowWidth(page);
      });
    });

    test('is taken over by the app: the same nodes in the same places, no warning or error, and it works', async ({
      page,
    }) => {
      // A hydration that does not match is reported as an error, and the page drawn again.
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') {
          warnings.push(`${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => warnings.push(`uncaught: ${error.message}`));
      // Before the app's script: the parsed page's nodes and where the tiles are.
      await page.addInitScript((tileCount) => {
        document.addEventListener('readystatechange', () => {
          if (document.readyState !== 'interactive') return;
          const nodes = [
            '[data-testid="top-bar"]',
            '[data-testid="home-grid"]',
            ...Array.from({ length: tileCount }, (_, index) => `[data-testid="tile-${index + 1}"]`),
            `[data-testid="tile-${tileCount}"] img`,
            // Hidden until opened; its size follows the window once the script runs.
            '[data-testid="side-drawer-panel"]',
          ].map((selector) => ({ selector, element: document.querySelector(selector) }));
          const places = nodes.map(({ selector, element }) =>
            selector.includes('side-drawer')
              ? ''
              : JSON.stringify(element?.getBoundingClientRect()),
          );
          Object.assign(window, { parsedPage: { nodes, places } });
        });
      }, expectedEntries.length);
      await page.goto('/');
      // The drawer opening on a tap is the app's script at work.
      await menuButton(page).click();
      await expect(drawerPanel(page)).toBeInViewport({ ratio: 1 });
      await page.keyboard.press('Escape');
      await expect(drawerPanel(page)).not.toBeInViewport();

      const comparison = await page.evaluate(() => {
        const { nodes, places } = (
          window as unknown as {
            parsedPage: {
              nodes: { selector: string; element: Element | null }[];
              places: string[];
            };
          }
        ).parsedPage;
        return nodes.map(({ selector, element }, index) => ({
          selector,
          parsed: element !== null,
          kept: element !== null && element === document.querySelector(selector),
          moved:
            places[index] !== '' &&
            JSON.stringify(element?.getBoundingClientRect()) !== places[index],
        }));
      });
      expect(comparison).toEqual(
        comparison.map(({ selector }) => ({ selector, parsed: true, kept: true, moved: false })),
      );
      await expectGridAtWindowWidth(page);
      expect(warnings, 'console warnings and errors').toEqual([]);
    });
  });
}

test('another address drops the rendered home page and shows its own page', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const left = document.getElementById('root')?.childElementCount;
      Object.assign(window, { leftInRoot: left });
    });
  });
  await page.goto('/videos/3');
  await expect(page.getByTestId('detail-picture-button')).toBeVisible();
  // Parsed and dropped before the app's script ran; the app draws the page for the address.
  expect(await page.evaluate(() => (window as { leftInRoot?: number }).leftInRoot)).toBe(0);
  await expect(page.getByTestId('home-grid')).toBeHidden();
});

/** Waits until every tile's thumbnail has loaded; the grid's pictures. */
async function allThumbnailsShown(page: Page) {
  const pictures = page.locator('[data-testid="home-grid"] img');
  await expect(pictures).toHaveCount(expectedEntries.length);
  await expect
    .poll(() =>
      pictures.evaluateAll((all) =>
        all.every((picture) => (picture as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  return pictures;
}

test("the first row's thumbnails are asked for at once, the others only once the app's script has come, and then all load", async ({
  page,
}) => {
  // What the page asked for, in order: on a slow link the pictures would otherwise share it with
  // the script, and the app would take the page over later.
  const events: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().includes('/_expo/static/js/web/')) events.push('script came');
  });
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'img.youtube.com') events.push(request.url());
  });
  await page.goto('/');
  const pictures = await allThumbnailsShown(page);
  const sources = await pictures.evaluateAll((all) =>
    all.map((picture) => (picture as HTMLImageElement).src),
  );
  const scriptCame = events.indexOf('script came');
  expect(scriptCame).toBeGreaterThanOrEqual(0);
  expect(sources.map((source) => events.indexOf(source) >= 0)).toEqual(sources.map(() => true));
  expect(sources.slice(2).filter((source) => events.indexOf(source) < scriptCame)).toEqual([]);
});

test("the thumbnails come while the app's script request is left hanging", async ({ page }) => {
  await holdAppScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await allThumbnailsShown(page);
  expect(await appHasTakenOver(page)).toBe(false);
});
