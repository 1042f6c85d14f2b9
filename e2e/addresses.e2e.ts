// Addresses typed into the browser: every one shows a page, and the browser's back still works.
import type { Page } from '@playwright/test';

import { appName } from './support/appFacts';
import { expectedEntries, expectedEntry } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { backButton, openHome, shown, tile, topBarTitle, viewportOf } from './support/pages';
import { embedFrame, expectedEmbedUrl, fakeApiFrame, waitForPlayerReady } from './support/player';

async function expectHome(page: Page): Promise<void> {
  await expect(topBarTitle(page)).toHaveText(appName);
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

const playerAddressesWithoutVideo = [
  '/play',
  '/play?x=1',
  '/play?videoUrl=',
  '/play?videoUrl=nonsense',
  '/play?videoUrl=a&videoUrl=b',
];

for (const address of playerAddressesWithoutVideo) {
  test(`${address} shows the player's empty black box, and back returns home`, async ({ page }) => {
    await openHome(page);
    await page.goto(address);
    const box = shown(page.getByTestId('player-box'));
    await expect(box).toBeVisible();
    await expect(box).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const { width, height } = viewportOf(page);
    expect(await box.boundingBox()).toEqual({ x: 0, y: 0, width, height });
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.goBack();
    await expectHome(page);
  });
}

const pastTheLast = `/videos/${expectedEntries.length + 1}`;
for (const address of ['/nowhere', pastTheLast, '/videos/1/more', '/play/more']) {
  test(`${address} goes home`, async ({ page }) => {
    await page.goto(address);
    await expectHome(page);
    await expect(page.getByTestId('player-box')).toHaveCount(0);
  });
}

const sharedEntry = expectedEntry(3);
const sharedWatchUrl = `https://www.youtube.com/watch?v=${sharedEntry.videoId}`;

type AddressedPage = {
  what: string;
  address: string;
  expectShown: (page: Page) => Promise<void>;
  hasBackArrow: boolean;
};

const sharedPlayerLink: AddressedPage = {
  what: 'a shared player link',
  address: `/play?videoUrl=${encodeURIComponent(sharedWatchUrl)}`,
  expectShown: async (page) => {
    const embed = await embedFrame(page);
    expect(embed.url()).toBe(expectedEmbedUrl(sharedEntry.videoId));
    await waitForPlayerReady(await fakeApiFrame(page));
  },
  hasBackArrow: false,
};

const addressedPages: AddressedPage[] = [
  sharedPlayerLink,
  {
    what: 'the player without a video',
    address: '/play',
    expectShown: async (page) => {
      await expect(shown(page.getByTestId('player-box'))).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
    },
    hasBackArrow: false,
  },
  {
    what: 'a detail page',
    address: '/videos/4',
    expectShown: (page) => expect(shown(page.getByTestId('detail-picture-button'))).toBeVisible(),
    hasBackArrow: true,
  },
  {
    what: 'the privacy page',
    address: '/privacy-policy',
    expectShown: async (page) => {
      await expect(topBarTitle(page)).toHaveText('Privacy Policy');
      const policy = page.frameLocator('iframe[title="Privacy Policy"]');
      await expect(policy.getByRole('heading')).toBeVisible();
    },
    hasBackArrow: true,
  },
];

/** Where the window is, as the address bar shows it. */
function pathOf(page: Page): string {
  const { pathname, search } = new URL(page.url());
  return pathname + search;
}

// Each test's tab opens straight at the address, as a shared link or a bookmark does: nothing of
// the app's lies before it in the tab's history.
test.describe('a page opened by its address sits above the home page', () => {
  for (const { what, address, expectShown, hasBackArrow } of addressedPages) {
    test(`${what}: one back shows home, forward shows it again`, async ({ page }) => {
      await page.goto(address);
      await expectShown(page);
      expect(pathOf(page)).toBe(address);

      await page.goBack();
      await expectHome(page);
      expect(pathOf(page)).toBe('/');
      await page.goForward();
      await expectShown(page);
      expect(pathOf(page)).toBe(address);

      if (hasBackArrow) {
        await backButton(page).click();
        await expectHome(page);
      } else {
        await page.goBack();
        await expectHome(page);
      }
      // The home page is the app's first entry: the next back leaves the app.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });

    test(`${what}: after a reload it shows again, and one back still shows home`, async ({
      page,
    }) => {
      await page.goto(address);
      await expectShown(page);
      await page.reload();
      await expectShown(page);
      expect(pathOf(page)).toBe(address);
      await page.goBack();
      await expectHome(page);
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  }

  test('the home page beneath works after back: a tile opens its detail page', async ({ page }) => {
    await page.goto(sharedPlayerLink.address);
    await sharedPlayerLink.expectShown(page);
    await page.goBack();
    await expectHome(page);
    await tile(page, 2).getByRole('button').click();
    await expect(shown(page.getByTestId('detail-picture-button'))).toBeVisible();
    expect(pathOf(page)).toBe('/videos/2');
    await backButton(page).click();
    await expectHome(page);
    expect(pathOf(page)).toBe('/');
  });
});
