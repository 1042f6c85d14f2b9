// The two frames of the web preview and what they may reach: the privacy policy, a page of
// another site, may not move the app's page; the player's document keeps the one origin under
// which the service's player accepts it.
import type { Frame, Page } from '@playwright/test';

import { appName } from './support/appFacts';
import { expect, test } from './support/fixtures';
import { backButton, drawerPanel, openDrawer, openHome, tile, topBarTitle } from './support/pages';
import { fakeApiFrame, readFakeApi, waitForPlayerReady } from './support/player';
import {
  privacyPolicyHeading,
  privacyPolicyLinkedHeading,
  privacyPolicyLinkedPath,
  privacyPolicyScriptMark,
  serviceHosts,
} from './support/serviceHosts';

const elsewhere = `https://${serviceHosts.privacyPolicy}/somewhere-else`;
const contactAddress = `https://${serviceHosts.privacyPolicy}${privacyPolicyLinkedPath}`;

async function openPrivacyPage(page: Page): Promise<void> {
  await openHome(page);
  await openDrawer(page);
  await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(topBarTitle(page)).toHaveText('Privacy Policy');
}

/** Runs a move of the app's page from a document of the policy's site; the error's name, if any. */
function tryToMoveTheAppFrom(frame: Frame | Page, fromOpener: boolean): Promise<string> {
  return frame.evaluate(
    ({ address, viaOpener }) => {
      try {
        const app = viaOpener ? window.opener?.top : window.top;
        if (!app) return 'no app window';
        app.location.href = address;
        return 'moved';
      } catch (error) {
        return error instanceof Error ? error.name : String(error);
      }
    },
    { address: elsewhere, viaOpener: fromOpener },
  );
}

/**
 * The browser's report of a refused move, in the refusing document's console, and nothing else.
 * The report may come after the move's own answer: it is waited for, not read at once.
 */
async function expectOnlyRefusedMoves(problems: string[]): Promise<void> {
  await expect.poll(() => problems.length).toBeGreaterThan(0);
  for (const problem of problems) {
    expect(problem).toContain('Unsafe attempt to initiate navigation');
  }
  problems.length = 0;
}

test("the privacy frame runs its page's scripts and links inside it, and cannot move the app's page", async ({
  page,
  pageProblems,
}) => {
  await openPrivacyPage(page);
  const policy = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(policy.getByRole('heading')).toHaveText(privacyPolicyHeading);
  await expect(policy.locator('#script-mark')).toHaveText(privacyPolicyScriptMark);
  const appAddress = page.url();

  // A click inside gives the frame the user's activation, which is all an unboxed frame needs.
  await policy.getByRole('heading').click();
  const policyFrame = page.frame({ url: (url) => url.hostname === serviceHosts.privacyPolicy });
  if (policyFrame === null) throw new Error('no frame of the policy site');
  expect(await tryToMoveTheAppFrom(policyFrame, false)).toBe('SecurityError');
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appAddress);
  await expect(topBarTitle(page)).toHaveText('Privacy Policy');
  await expectOnlyRefusedMoves(pageProblems);

  // A link loads in the frame, under the same top bar, and the next page's scripts run too.
  await policy.getByRole('link', { name: 'Contact', exact: true }).click();
  await expect(policy.getByRole('heading')).toHaveText(privacyPolicyLinkedHeading);
  await expect(policy.locator('#script-mark')).toHaveText(privacyPolicyScriptMark);
  expect(page.url()).toBe(appAddress);

  // A link asking for a new window gets one, with no way back to the app (no opener)...
  const openingByLink = page.waitForEvent('popup');
  await policy.getByRole('link', { name: 'Contact in a new window' }).click();
  const byLink = await openingByLink;
  await expect(byLink.getByRole('heading')).toHaveText(privacyPolicyLinkedHeading);
  await expect(byLink.locator('#script-mark')).toHaveText(privacyPolicyScriptMark);
  expect(await tryToMoveTheAppFrom(byLink, true)).toBe('no app window');
  await byLink.close();
  // ...and one the page's script opens is held to the frame's rules: it cannot move the app.
  await policy.getByRole('heading').click();
  const openingByScript = page.waitForEvent('popup');
  await policyFrame.evaluate((address) => window.open(address), contactAddress);
  const byScript = await openingByScript;
  await expect(byScript.getByRole('heading')).toHaveText(privacyPolicyLinkedHeading);
  expect(await tryToMoveTheAppFrom(byScript, true)).toBe('SecurityError');
  await byScript.close();
  expect(page.url()).toBe(appAddress);
  await expectOnlyRefusedMoves(pageProblems);

  // One back leaves the page, however far the frame went.
  await backButton(page).click();
  await expect(topBarTitle(page)).toHaveText(appName);
});

test("the player's document needs an origin that sends a Referer: boxed in an opaque one, the service refuses it", async ({
  page,
  pageProblems,
}) => {
  await openHome(page);
  await tile(page, 3).getByRole('button').click();
  await page.getByTestId('detail-picture-button').click();
  // The app's frame plays: the service was told who embeds it.
  await waitForPlayerReady(await fakeApiFrame(page));
  const playerDocument = await page.locator('iframe[title="Video player"]').getAttribute('srcdoc');
  expect(playerDocument).toBeTruthy();

  // The same document in a sandbox without the app's origin, as a boxed player would be.
  await page.evaluate((source) => {
    const frame = document.createElement('iframe');
    frame.title = 'Boxed player';
    frame.sandbox.add('allow-scripts');
    frame.srcdoc = source ?? '';
    document.body.appendChild(frame);
  }, playerDocument);
  const boxed = page.frameLocator('iframe[title="Boxed player"]');
  // No Referer from an opaque origin: the service answers with its configuration error.
  await expect(boxed.frameLocator('#player').getByText('Error 153')).toBeVisible();
  const boxedFrame = await (
    await page.locator('iframe[title="Boxed player"]').elementHandle()
  )?.contentFrame();
  if (!boxedFrame) throw new Error('the boxed player has no document');
  await page.waitForTimeout(500);
  const boxedApi = await readFakeApi(boxedFrame);
  expect([boxedApi.playerCount, boxedApi.ready]).toEqual([1, false]);
  await page.evaluate(() => document.querySelector('iframe[title="Boxed player"]')?.remove());
  // The embed inherits the sandbox, so the API's messages to the service's origin go nowhere.
  for (const problem of pageProblems) {
    expect(problem).toContain("does not match the recipient window's origin ('null')");
  }
  pageProblems.length = 0;
});
