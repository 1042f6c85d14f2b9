import { appName, topBarRed } from './support/appFacts';
import { expectedEntries, thumbnailUrl } from './support/catalogue';
import { expect, test } from './support/fixtures';
import {
  boxOf,
  expectBoxNear,
  openHome,
  saveScreenshot,
  scrollGrid,
  tile,
  topBar,
  topBarTitle,
  viewportOf,
} from './support/pages';

const inset = 10;
const columnGap = 10;

test("the home page opens with the app's name in a red top bar across the top", async ({
  page,
}) => {
  await openHome(page);
  const bar = topBar(page);
  await expect(topBarTitle(page)).toHaveText(appName);
  await expect(bar).toHaveCSS('background-color', topBarRed);
  const box = await boxOf(bar);
  expectBoxNear(box, { x: 0, y: 0, width: viewportOf(page).width, height: box.height }, 'top bar');
  await saveScreenshot(page, 'home');
});

test("the exported page and the running app are both titled with the app's name", async ({
  page,
}) => {
  const exported = await (await page.request.get('/')).text();
  expect(/<title>([^<]*)<\/title>/.exec(exported)?.[1]).toBe(
    appName.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
  );
  await openHome(page);
  await expect(page).toHaveTitle(appName);
});

test('every tile shows its thumbnail in entry order, in square cells inset by 10', async ({
  page,
  videoService,
}) => {
  await openHome(page);
  const viewport = viewportOf(page);
  const bar = await boxOf(topBar(page));
  const grid = await boxOf(page.getByTestId('home-grid'));
  const expectedGrid = {
    x: inset,
    y: bar.y + bar.height + inset,
    width: viewport.width - 2 * inset,
    height: viewport.height - bar.y - bar.height - 2 * inset,
  };
  expectBoxNear(grid, expectedGrid, 'grid');

  const side = (expectedGrid.width - columnGap) / 2;
  for (const entry of expectedEntries) {
    const cell = tile(page, entry.number);
    const row = Math.floor((entry.number - 1) / 2);
    const column = (entry.number - 1) % 2;
    const where = {
      x: expectedGrid.x + column * (side + columnGap),
      y: expectedGrid.y + row * side,
      width: side,
      height: side,
    };
    expectBoxNear(await boxOf(cell), where, `cell of entry ${entry.number}`);
    const picture = cell.locator('img');
    await expect(picture).toHaveAttribute('src', thumbnailUrl(entry.videoId));
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }

  const thumbnailLoads = videoService.requests.filter((r) => r.host === 'img.youtube.com');
  expect(new Set(thumbnailLoads.map((r) => r.path + r.query))).toEqual(
    new Set(expectedEntries.map((entry) => `/vi/${entry.videoId}/0.jpg`)),
  );
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 412, height: 500 } });

  test('the grid scrolls inside its inset while the top bar and the margins stay', async ({
    page,
  }) => {
    await openHome(page);
    const bar = await boxOf(topBar(page));
    const gridLocator = page.getByTestId('home-grid');
    const grid = await boxOf(gridLocator);
    expect(grid.y).toBeCloseTo(bar.y + bar.height + inset, 0);
    expect(grid.y + grid.height).toBeCloseTo(500 - inset, 0);
    const lastTile = tile(page, expectedEntries.length);
    await expect(lastTile).not.toBeInViewport();

    await scrollGrid(page, 3000);

    expectBoxNear(await boxOf(topBar(page)), bar, 'top bar after scrolling');
    expectBoxNear(await boxOf(gridLocator), grid, 'grid after scrolling');
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const last = await boxOf(lastTile);
    expect(last.y + last.height).toBeCloseTo(grid.y + grid.height, 0);
    await expect(lastTile).toBeInViewport({ ratio: 1 });
    await expect(tile(page, 1)).not.toBeInViewport();
  });
});
