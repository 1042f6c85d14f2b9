// The README's row of pictures: the app as a person first sees it, against the stand-in.
// scripts/make-screenshots.sh copies them into docs/; every test run makes them afresh.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { appName } from './support/appFacts';
import { expect, test } from './support/fixtures';
import { openDrawer, openHome, tile, topBarTitle } from './support/pages';
import { fakeApiFrame, waitForPlayerReady } from './support/player';

const outputDirectory = path.join(__dirname, '..', 'e2e-output', 'readme-screenshots');

// Small enough to keep in the repository: JPEG at the phone's CSS size.
async function keep(page: Page, name: string): Promise<void> {
  await page.screenshot({
    path: path.join(outputDirectory, `${name}.jpg`),
    type: 'jpeg',
    quality: 70,
    scale: 'css',
  });
}

test('the README pictures: home grid, drawer, a detail page and the player', async ({ page }) => {
  await openHome(page);
  await expect(tile(page, 2).locator('img')).toHaveJSProperty('complete', true);
  await keep(page, '1-home');

  await openDrawer(page);
  await keep(page, '2-drawer');
  await page.keyboard.press('Escape');

  await tile(page, 2).getByRole('button').click();
  await expect(topBarTitle(page)).toHaveText(appName);
  await expect(page.getByTestId('detail-picture-button')).toBeVisible();
  await keep(page, '3-detail');

  await page.getByTestId('detail-picture-button').click();
  await waitForPlayerReady(await fakeApiFrame(page));
  await keep(page, '4-player');
});
