// Ways to reach what a person sees: the page on top, boxes on screen, the drawer, screenshots.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { appName } from './appFacts';
import { expect } from './fixtures';

const screenshotDirectory = path.join(__dirname, '..', '..', 'e2e-output', 'screenshots');

export type Box = { x: number; y: number; width: number; height: number };

/** Pages beneath the top one stay in the document; only what is shown counts. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** A locator's box, or an element handle's (a frame's element, say), relative to the window. */
export async function boxOf(target: { boundingBox: () => Promise<Box | null> }): Promise<Box> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${String(target)} is not laid out on the screen.`);
  return box;
}

export function viewportOf(page: Page): { width: number; height: number } {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('The page has no fixed viewport.');
  return viewport;
}

/** Layout lands on fractions of a pixel; within half a pixel is the same place to the eye. */
export function expectBoxNear(actual: Box, expected: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(actual[key], `${what}: ${key}`).toBeCloseTo(expected[key], 0);
  }
}

export function topBar(page: Page): Locator {
  return shown(page.getByTestId('top-bar'));
}

/** The title as it is drawn: an open drawer hides the page beneath from the accessibility tree. */
export function topBarTitle(page: Page): Locator {
  return topBar(page).locator('[role="heading"]');
}

export function backButton(page: Page): Locator {
  return shown(page.getByRole('button', { name: 'Back', exact: true }));
}

export function menuButton(page: Page): Locator {
  return shown(page.getByRole('button', { name: 'Open navigation menu', exact: true }));
}

export function tile(page: Page, number: number): Locator {
  return page.getByTestId(`tile-${number}`);
}

export function drawerPanel(page: Page): Locator {
  return page.getByTestId('main-drawer');
}

export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topBarTitle(page)).toHaveText(appName);
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

/** Waits until the drawer has come to rest, open or closed: never for a time, never halfway. */
export async function drawerAtRest(page: Page, where: 'open' | 'closed'): Promise<void> {
  await expect(page.getByTestId('side-drawer-panel')).toHaveAttribute('data-rest', where);
  if (where === 'open') await expect(drawerPanel(page)).toBeInViewport({ ratio: 1 });
  else await expect(drawerPanel(page)).not.toBeInViewport();
}

export async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  await drawerAtRest(page, 'open');
}

/** The grid's scroll offset, as the scroll view itself reports it. */
export function gridScrollTop(page: Page): Promise<number> {
  return page.getByTestId('home-grid').evaluate((grid) => grid.scrollTop);
}

/** Scrolls the grid by the wheel, as a person would, and waits until it comes to rest. */
export async function scrollGrid(page: Page, deltaY: number): Promise<number> {
  const grid = await boxOf(page.getByTestId('home-grid'));
  await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
  const before = await gridScrollTop(page);
  await page.mouse.wheel(0, deltaY);
  await expect.poll(() => gridScrollTop(page)).not.toBe(before);
  let settled = await gridScrollTop(page);
  await expect
    .poll(async () => {
      const now = await gridScrollTop(page);
      const resting = now === settled;
      settled = now;
      return resting;
    })
    .toBe(true);
  return settled;
}

/** Waits until a frame's load has failed and the browser shows its own page for it. */
export async function waitForFailedFrameLoad(page: Page): Promise<void> {
  await expect
    .poll(() => page.frames().some((frame) => frame.url().startsWith('chrome-error://')))
    .toBe(true);
}

/** For people to look at: every page at the phone size. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(screenshotDirectory, `${name}.png`) });
}
