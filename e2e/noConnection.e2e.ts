import { expectNoAccessibilityViolations } from './support/audit';
import { expect, test } from './support/fixtures';
import {
  backButton,
  drawerPanel,
  noConnection,
  openDrawer,
  openHome,
  tile,
  topBarTitle,
} from './support/pages';
import { fakeApiFrame, waitForPlayerReady } from './support/player';
import { privacyPolicyHeading } from './support/serviceHosts';

// The stand-in runs, and each test cuts the network to it once the app's page is up, then gives
// it back: trying again must then show what the network now brings.

test('the player says "No connection", and plays once the network is back and it is tried again', async ({
  page,
  serviceNetwork,
}) => {
  await openHome(page);
  await serviceNetwork.cut();
  await tile(page, 1).getByRole('button').click();
  await page.getByTestId('detail-picture-button').click();

  const tryAgain = noConnection(page).getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();
  await expect(page.locator('iframe[title="Video player"]')).toHaveCount(0);
  await expectNoAccessibilityViolations(page, 'the player page without a connection');

  // Tried again while still cut off: the message comes back.
  await tryAgain.click();
  await expect(tryAgain).toBeVisible();

  await serviceNetwork.restore();
  await tryAgain.click();
  await waitForPlayerReady(await fakeApiFrame(page));
  await expect(noConnection(page)).toHaveCount(0);
  await expect(page.locator('iframe[title="Video player"]')).toBeVisible();
});

test('the privacy page says "No connection", and shows the policy once the network is back and it is tried again', async ({
  page,
  serviceNetwork,
}) => {
  await openHome(page);
  await openDrawer(page);
  await serviceNetwork.cut();
  await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(topBarTitle(page)).toHaveText('Privacy Policy');

  const tryAgain = noConnection(page).getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();
  await expect(page.locator('iframe[title="Privacy Policy"]')).toHaveCount(0);
  await expectNoAccessibilityViolations(page, 'the privacy page without a connection');

  await serviceNetwork.restore();
  // By the keyboard, as a person without a pointer tries again.
  await tryAgain.focus();
  await page.keyboard.press('Enter');
  const policy = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(policy.getByRole('heading')).toHaveText(privacyPolicyHeading);
  await expect(noConnection(page)).toHaveCount(0);

  await backButton(page).click();
  await expect(topBarTitle(page)).not.toHaveText('Privacy Policy');
});
