import type { Page } from '@playwright/test';

import { appName } from './support/appFacts';
import { expectedEntries } from './support/catalogue';
import { expect, test } from './support/fixtures';
import {
  drawerAtRest,
  drawerPanel,
  openDrawer,
  openHome,
  tile,
  topBarTitle,
} from './support/pages';

/**
 * The control that has the keyboard's focus, by what it is to a person: a tile by its entry, the
 * detail page's picture, a frame by its title, any other control by its label.
 */
function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return 'nothing';
    if (focused.closest('[data-testid="main-drawer"]') !== null) {
      return `drawer: ${focused.getAttribute('aria-label') ?? focused.tagName}`;
    }
    const tileCell = focused.closest('[data-testid^="tile-"]');
    if (tileCell !== null) return tileCell.getAttribute('data-testid') ?? 'tile';
    if (focused.closest('[data-testid="detail-picture-button"]') !== null) return 'picture';
    if (focused instanceof HTMLIFrameElement) return `frame: ${focused.title}`;
    return focused.getAttribute('aria-label') ?? focused.tagName.toLowerCase();
  });
}

/** The page's own controls in Tab order, from a fresh document. */
async function tabOrder(page: Page, stops: number): Promise<string[]> {
  const order: string[] = [];
  // A stop in the closed drawer lands in the order too, and fails the comparison.
  for (let presses = 0; presses < stops; presses += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedControl(page));
  }
  return order;
}

async function tabTo(page: Page, control: string): Promise<void> {
  for (let presses = 0; presses < 20; presses += 1) {
    if ((await focusedControl(page)) === control) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${control}; focus is on ${await focusedControl(page)}.`);
}

/**
 * How many pixels differ between two screenshots of one element, and the element's perimeter in
 * pixels; counted by the browser's own image decoder, so the test needs no image library.
 */
function pixelChange(page: Page, before: Buffer, after: Buffer) {
  return page.evaluate(
    async ([first, second]) => {
      async function pixels(base64: string) {
        const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No 2D canvas in this browser.');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      }
      const [a, b] = await Promise.all([pixels(first), pixels(second)]);
      let changed = 0;
      for (let i = 0; i < a.data.length; i += 4) {
        if (
          [0, 1, 2].some((channel) => Math.abs(a.data[i + channel]! - b.data[i + channel]!) > 32)
        ) {
          changed += 1;
        }
      }
      return { changed, perimeter: 2 * (a.width + a.height) };
    },
    [before.toString('base64'), after.toString('base64')] as const,
  );
}

async function waitForPictures(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((images: HTMLImageElement[]) =>
          images.filter((image) => image.checkVisibility()).every((image) => image.complete),
        ),
    )
    .toBe(true);
}

const tiles = expectedEntries.map((entry) => `tile-${entry.number}`);

const tabOrders = [
  { page: 'the home page', path: '/', order: ['Open navigation menu', ...tiles] },
  {
    page: "a detail page with the app's own picture",
    path: '/videos/2',
    order: ['Back', 'picture'],
  },
  { page: 'a detail page with a thumbnail', path: '/videos/7', order: ['Back', 'picture'] },
];

for (const { page: what, path, order } of tabOrders) {
  test(`Tab goes through ${what} in reading order`, async ({ page }) => {
    await page.goto(path);
    await expect(topBarTitle(page)).toBeVisible();
    expect(await tabOrder(page, order.length)).toEqual(order);
  });
}

test('with the drawer closed, Tab stops on the menu button and the ten tiles and nothing else', async ({
  page,
}) => {
  await openHome(page);
  const allowed = new Set(['Open navigation menu', ...tiles]);
  const stops: string[] = [];
  // Round the whole page until the focus is back where it began or has left for the browser.
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedControl(page);
    if (stop === 'nothing' || stop === stops[0]) break;
    stops.push(stop);
  }
  expect(stops, 'every Tab stop of the home page').toEqual([...allowed]);
});

test('after a page opens or closes, focus is on its first control', async ({ page }) => {
  await openHome(page);
  const steps: { action: string; run: () => Promise<void>; title: string; focus: string }[] = [
    {
      action: 'Enter on tile 3',
      run: async () => {
        await tabTo(page, 'tile-3');
        await page.keyboard.press('Enter');
      },
      title: appName,
      focus: 'Back',
    },
    {
      action: 'Enter on Back',
      run: () => page.keyboard.press('Enter'),
      title: appName,
      focus: 'Open navigation menu',
    },
    {
      action: 'the privacy button clicked in the drawer',
      run: async () => {
        await openDrawer(page);
        await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();
      },
      title: 'Privacy Policy',
      focus: 'Back',
    },
    {
      action: 'Enter on Back, with the drawer open beneath',
      run: () => page.keyboard.press('Enter'),
      title: appName,
      focus: 'drawer: Privacy Policy',
    },
    {
      action: "Escape, the privacy page again, the browser's back, then tile 7 clicked",
      run: async () => {
        await page.keyboard.press('Escape');
        await openDrawer(page);
        await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();
        await expect(topBarTitle(page)).toHaveText('Privacy Policy');
        await page.goBack();
        await page.reload();
        await expect(topBarTitle(page)).toHaveText(appName);
        await tile(page, 7).getByRole('button').click();
      },
      title: appName,
      focus: 'Back',
    },
  ];
  for (const step of steps) {
    await step.run();
    await expect(topBarTitle(page), step.action).toHaveText(step.title);
    await expect.poll(() => focusedControl(page), `focus after ${step.action}`).toBe(step.focus);
  }

  await tabTo(page, 'picture');
  await page.keyboard.press('Enter');
  await expect
    .poll(() => focusedControl(page), 'focus after the player opens')
    .toBe('frame: Video player');

  // The player has no back arrow of its own: the browser's back closes it.
  await page.goBack();
  await expect(page.getByTestId('detail-picture-button')).toBeVisible();
  await expect.poll(() => focusedControl(page), 'focus after the player closes').toBe('Back');
});

type Activation = {
  control: string;
  reach: (page: Page) => Promise<void>;
  expectOpened: (page: Page) => Promise<void>;
};

const activations: Activation[] = [
  {
    control: 'Open navigation menu',
    reach: (page) => openHome(page),
    expectOpened: (page) => drawerAtRest(page, 'open'),
  },
  {
    control: 'tile-1',
    reach: (page) => openHome(page),
    expectOpened: (page) => expect(page.getByTestId('detail-picture-button')).toBeVisible(),
  },
  {
    control: 'Back',
    reach: (page) => page.goto('/videos/5').then(() => undefined),
    expectOpened: (page) => expect(page.getByTestId('home-grid')).toBeVisible(),
  },
  {
    control: 'picture',
    reach: (page) => page.goto('/videos/9').then(() => undefined),
    expectOpened: (page) => expect(page.getByTestId('player-box')).toBeVisible(),
  },
];

for (const key of ['Enter', 'Space']) {
  for (const { control, reach, expectOpened } of activations) {
    test(`${key} on ${control} does what a tap does`, async ({ page }) => {
      await reach(page);
      await expect(topBarTitle(page)).toBeVisible();
      await tabTo(page, control);
      await page.keyboard.press(key);
      await expectOpened(page);
    });
  }
}

const ringedControls = [
  { control: 'Open navigation menu', path: '/' },
  { control: 'tile-1', path: '/' },
  { control: 'Back', path: '/videos/1' },
  { control: 'picture', path: '/videos/1' },
  { control: 'picture', path: '/videos/6' },
];

for (const { control, path } of ringedControls) {
  test(`${control} at ${path} shows that it has the keyboard's focus`, async ({ page }) => {
    await page.goto(path);
    await expect(topBarTitle(page)).toBeVisible();
    await waitForPictures(page);
    await tabTo(page, control);
    const focused = (await page.evaluateHandle(() => document.activeElement)).asElement();
    if (focused === null) throw new Error(`${control} has focus but is no element.`);
    const withRing = await focused.screenshot();
    await focused.evaluate((element) => (element as HTMLElement).blur());
    const withoutRing = await focused.screenshot();
    const { changed, perimeter } = await pixelChange(page, withoutRing, withRing);
    // A ring at least two pixels wide all round the control, inside its box.
    expect(changed, `${control}: pixels changed by focus`).toBeGreaterThanOrEqual(2 * perimeter);
  });
}
