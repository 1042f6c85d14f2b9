import { appName } from './support/appFacts';
import { expectedEntries } from './support/catalogue';
import { expect, test } from './support/fixtures';
import {
  backButton,
  boxOf,
  drawerAtRest,
  drawerPanel,
  expectBoxNear,
  noConnection,
  openDrawer,
  openHome,
  saveScreenshot,
  shown,
  tile,
  topBarTitle,
  viewportOf,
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
  // The app's own message in place of the browser's failure page, under the page's top bar.
  await expect(noConnection(page)).toBeVisible();
  await expect(noConnection(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.locator('iframe[title="Privacy Policy"]')).toHaveCount(0);
  await saveScreenshot(page, 'offline-privacy-policy');

  await backButton(page).click();
  await expect(topBarTitle(page)).toHaveText(appName);
  await drawerAtRest(page, 'open');
});

test('without the network the player page says so over the whole window', async ({ page }) => {
  await openHome(page);
  await tile(page, 1).getByRole('button').click();
  await page.getByTestId('detail-picture-button').click();

  await expect(noConnection(page)).toBeVisible();
  await expect(noConnection(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(shown(page.locator('iframe'))).toHaveCount(0);
  const box = { x: 0, y: 0, ...viewportOf(page) };
  expectBoxNear(await boxOf(page.getByTestId('player-box')), box, 'player page');
  expectBoxNear(await boxOf(noConnection(page)), box, 'message');
  await saveScreenshot(page, 'offline-player');
});
