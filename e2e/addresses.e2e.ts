// Addresses typed into the browser: every one shows a page, and the browser's back still works.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openHome, shown, topBarTitle, viewportOf } from './support/pages';

async function expectHome(page: Page): Promise<void> {
  await expect(topBarTitle(page)).toHaveText('Merrivo');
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

for (const address of ['/nowhere', '/videos/11', '/videos/1/more', '/play/more']) {
  test(`${address} goes home`, async ({ page }) => {
    await page.goto(address);
    await expectHome(page);
    await expect(page.getByTestId('player-box')).toHaveCount(0);
  });
}
