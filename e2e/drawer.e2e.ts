import type { Locator } from '@playwright/test';

import { appName, buildVersion } from './support/appFacts';
import { expect, test } from './support/fixtures';
import {
  backButton,
  boxOf,
  drawerAtRest,
  drawerPanel,
  openDrawer,
  openHome,
  saveScreenshot,
  topBarTitle,
} from './support/pages';
import { privacyPolicyHeading, privacyPolicyPath, serviceHosts } from './support/serviceHosts';

/** Where the glyphs of one text element start and end on screen, from a character onwards. */
function glyphsFrom(text: Locator, firstCharacter: number) {
  return text.evaluate((element, first) => {
    const node = element.firstChild;
    if (node === null || node.nodeType !== Node.TEXT_NODE) {
      throw new Error('The text element holds no text of its own.');
    }
    const range = document.createRange();
    range.setStart(node, first);
    range.setEnd(node, node.textContent?.length ?? first);
    const glyphs = range.getBoundingClientRect();
    return { left: glyphs.left, elementLeft: element.getBoundingClientRect().left };
  }, firstCharacter);
}

test('the drawer shows the privacy button and the indented build version with the version at its middle', async ({
  page,
}) => {
  await openHome(page);
  await drawerAtRest(page, 'closed');
  await openDrawer(page);
  const panel = await boxOf(drawerPanel(page));
  expect(panel.x).toBe(0);

  const privacyButton = drawerPanel(page).getByRole('button', { name: 'Privacy Policy' });
  await expect(privacyButton.getByText('Privacy Policy', { exact: true })).toBeVisible();
  const button = await boxOf(privacyButton);
  expect(button.y - panel.y).toBeCloseTo(40, 0);
  expect(button.width).toBeCloseTo(panel.width, 0);

  const label = drawerPanel(page).getByText('Build Version');
  expect(await label.textContent()).toBe('   Build Version');
  const labelGlyphs = await glyphsFrom(label, 3);
  // The label's box starts at the panel's edge; its three spaces push the words in.
  expect(labelGlyphs.elementLeft).toBeCloseTo(panel.x, 0);
  expect(labelGlyphs.left - panel.x).toBeGreaterThan(10);

  const version = drawerPanel(page).getByText(buildVersion, { exact: true });
  const versionGlyphs = await glyphsFrom(version, 0);
  expect(versionGlyphs.left).toBeCloseTo(panel.x + panel.width / 2, 0);
  await saveScreenshot(page, 'drawer');
});

test('the privacy button opens the policy page, and back finds the drawer still open', async ({
  page,
  videoService,
}) => {
  await openHome(page);
  await openDrawer(page);
  const panelBefore = await boxOf(drawerPanel(page));

  await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();

  await expect(topBarTitle(page)).toHaveText('Privacy Policy');
  await expect(backButton(page)).toBeVisible();
  await expect(drawerPanel(page)).toBeHidden();
  const policy = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(policy.getByRole('heading')).toHaveText(privacyPolicyHeading);
  expect(
    videoService.requests.filter(
      (r) => r.host === serviceHosts.privacyPolicy && r.path === privacyPolicyPath,
    ),
  ).toEqual([{ host: serviceHosts.privacyPolicy, path: privacyPolicyPath, query: '' }]);
  await saveScreenshot(page, 'privacy-policy');

  await backButton(page).click();

  await expect(topBarTitle(page)).toHaveText(appName);
  await drawerAtRest(page, 'open');
  expect(await boxOf(drawerPanel(page))).toEqual(panelBefore);
});
