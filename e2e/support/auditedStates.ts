// Every page and state of the app, each reached as a person would and audited at both sizes.
import type { Page } from '@playwright/test';

import { expectNoAccessibilityViolations } from './audit';
import { expect, test } from './fixtures';
import { drawerPanel, openDrawer, openHome, tile, topBarTitle } from './pages';
import { fakeApiFrame, waitForPlayerReady } from './player';

const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'landscape', width: 915, height: 412 },
];

async function openDetail(page: Page, number: number): Promise<void> {
  await openHome(page);
  await tile(page, number).getByRole('button').click();
  await expect(page.getByTestId('detail-picture-button')).toBeVisible();
}

/** Waits until the picture has been drawn or has failed, so the audit sees it as a person does. */
async function waitForPicture(page: Page): Promise<void> {
  const pictures = page.getByTestId('detail-picture-button').locator('img');
  await expect
    .poll(() =>
      pictures.evaluateAll((images: HTMLImageElement[]) => images.every((i) => i.complete)),
    )
    .toBe(true);
}

async function openPrivacyPage(page: Page): Promise<void> {
  await openHome(page);
  await openDrawer(page);
  await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(topBarTitle(page)).toHaveText('Privacy Policy');
}

async function openPlayer(page: Page, online: boolean): Promise<void> {
  await openDetail(page, 1);
  await page.getByTestId('detail-picture-button').click();
  await expect(page.locator('iframe[title="Video player"]')).toBeVisible();
  if (online) await waitForPlayerReady(await fakeApiFrame(page));
}

type State = { what: string; reach: (page: Page, online: boolean) => Promise<void> };

const states: State[] = [
  { what: 'the home page', reach: (page) => openHome(page) },
  {
    what: 'the home page with the drawer open',
    reach: async (page) => {
      await openHome(page);
      await openDrawer(page);
    },
  },
  {
    what: "a detail page with the app's own picture",
    reach: async (page) => {
      await openDetail(page, 2);
      await waitForPicture(page);
    },
  },
  {
    what: 'a detail page with a thumbnail',
    reach: async (page) => {
      await openDetail(page, 7);
      await waitForPicture(page);
    },
  },
  { what: 'the player page', reach: (page, online) => openPlayer(page, online) },
  { what: 'the privacy page', reach: (page) => openPrivacyPage(page) },
];

/** Declares one audit test per state and size, for the worker's network (set by the caller). */
export function auditEveryState(online: boolean): void {
  for (const size of sizes) {
    const network = online ? 'online' : 'offline';
    test.describe(`${network}, ${size.name} ${size.width}x${size.height}`, () => {
      test.use({ viewport: { width: size.width, height: size.height } });
      for (const state of states) {
        test(`${state.what} passes the accessibility audit`, async ({ page }) => {
          await state.reach(page, online);
          await expectNoAccessibilityViolations(page, state.what);
        });
      }
    });
  }
}
