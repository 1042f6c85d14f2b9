import { appName } from './support/appFacts';
import { expectedEntries } from './support/catalogue';
import { expect, test } from './support/fixtures';
import {
  backButton,
  boxOf,
  drawerAtRest,
  drawerPanel,
  expectBoxNear,
  openDrawer,
  openHome,
  saveScreenshot,
  shown,
  tile,
  topBarTitle,
  viewportOf,
  waitForFailedFrameLoad,
} from './support/pages';

// The stand-in is stopped: every load from the service's hosts and the policy's host is refused.
test.use({ videoServiceOnline: false });

test('without the network every detail page opens, shows its title, and back returns', async ({
  page,
}) => {
  await openHome(page);
  await saveScreenshot(page, 'offline-home');
  for (const entry of expectedEntries) {
    const homeTile = tile(page, entry.number);
    const title = (await homeTile.innerText()).trim();
    await homeTile.getByRole('button').click();

    const pictureButton = page.getByTestId('detail-picture-button');
    await expect(pictureButton, `detail page of entry ${entry.number}`).toBeVisible();
    await expect(pictureButton.locator('xpath=following-sibling::*[1]')).toHaveText(title);
    // The app's own pictures need no network; thumbnails leave the button empty but in place.
    const naturalWidth = () =>
      pictureButton.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth);
    if (entry.detailAsset !== null) await expect.poll(naturalWidth).toBeGreaterThan(0);
    if (entry.number === 7) await saveScreenshot(page, 'offline-detail-7');

    await backButton(page).click();
    await expect(homeTile).toBeVisible();
  }
});

test('without the network the privacy page opens under its own title, and back returns', async ({
  page,
}) => {
  await openHome(page);
  await openDrawer(page);
  await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();

  await expect(topBarTitle(page)).toHaveText('Privacy Policy');
  await expect(page.locator('iframe[title="Privacy Policy"]')).toBeVisible();
  await waitForFailedFrameLoad(page);
  await saveScreenshot(page, 'offline-privacy-policy');

  await backButton(page).click();
  await expect(topBarTitle(page)).toHaveText(appName);
  await drawerAtRest(page, 'open');
});

test('without the network the player page still opens over the whole window', async ({ page }) => {
  await openHome(page);
  await tile(page, 1).getByRole('button').click();
  await page.getByTestId('detail-picture-button').click();

  const playerFrame = shown(page.locator('iframe'));
  await expect(playerFrame).toHaveCount(1);
  expectBoxNear(await boxOf(playerFrame), { x: 0, y: 0, ...viewportOf(page) }, 'player');
  await waitForFailedFrameLoad(page);
  await saveScreenshot(page, 'offline-player');
});
