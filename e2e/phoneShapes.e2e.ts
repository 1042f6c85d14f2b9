// Every page on the shapes people hold, with the system's insets as their phones report them.
import type { Locator, Page } from '@playwright/test';

import { buildVersion } from './support/appFacts';
import { expectedEntries } from './support/catalogue';
import { expect, test } from './support/fixtures';
import {
  boxOf,
  drawerPanel,
  openDrawer,
  openHome,
  saveScreenshot,
  shown,
  tile,
  topBar,
  topBarTitle,
} from './support/pages';
import { fakeApiFrame, waitForPlayerReady } from './support/player';
import {
  applyInsets,
  lineProblemsOf,
  problemsOf,
  scrollIntoItsView,
  shapes,
  textProblemsOf,
  type Shape,
} from './support/safeArea';

type Checked = { what: string; reach: (page: Page) => Promise<void>; check: Check };
type Check = (page: Page, shape: Shape) => Promise<string[]>;

/** The bar's red reaches the window's top, under the status bar; its controls and title do not. */
async function topBarProblems(page: Page, shape: Shape, leading: string): Promise<string[]> {
  const bar = await boxOf(topBar(page));
  const problems = bar.y > 0.5 ? [`the top bar starts at ${bar.y}, below the window's top`] : [];
  const button = shown(page.getByRole('button', { name: leading, exact: true }));
  return [
    ...problems,
    ...(await problemsOf(button, `the ${leading} button`, shape)),
    ...(await textProblemsOf(topBarTitle(page), 'the top bar title', shape)),
  ];
}

/** Brings a part of a scrolling page into view first, as a person scrolls to it. */
async function inView(target: Locator): Promise<Locator> {
  await scrollIntoItsView(target);
  return target;
}

async function tileProblems(page: Page, shape: Shape): Promise<string[]> {
  const problems: string[] = [];
  for (const { number } of expectedEntries) {
    const cell = tile(page, number);
    const button = await inView(cell.getByRole('button'));
    problems.push(...(await problemsOf(button, `tile ${number}'s button`, shape)));
    const title = await inView(cell.locator('xpath=./*[last()]'));
    problems.push(...(await problemsOf(title, `tile ${number}'s title`, shape)));
    problems.push(...(await lineProblemsOf(title, `tile ${number}'s title`)));
  }
  return problems;
}

async function detailProblems(page: Page, shape: Shape): Promise<string[]> {
  const picture = await inView(page.getByTestId('detail-picture-button'));
  const problems = await problemsOf(picture, 'the picture', shape);
  const title = await inView(picture.locator('xpath=following-sibling::*[1]'));
  return [
    ...(await topBarProblems(page, shape, 'Back')),
    ...problems,
    ...(await textProblemsOf(title, 'the detail title', shape)),
  ];
}

async function openDetail(page: Page, number: number): Promise<void> {
  await openHome(page);
  await tile(page, number).getByRole('button').click();
  await expect(page.getByTestId('detail-picture-button')).toBeVisible();
}

const pages: Checked[] = [
  {
    what: 'the home page',
    reach: openHome,
    check: async (page, shape) => [
      ...(await topBarProblems(page, shape, 'Open navigation menu')),
      ...(await tileProblems(page, shape)),
    ],
  },
  {
    what: 'the open drawer',
    reach: async (page) => {
      await openHome(page);
      await openDrawer(page);
    },
    check: async (page, shape) => {
      const panel = drawerPanel(page);
      const button = panel.getByRole('button', { name: 'Privacy Policy' });
      const texts = [
        [button.getByText('Privacy Policy', { exact: true }), 'the privacy label'],
        [panel.getByText('Build Version'), 'the version label'],
        [panel.getByText(buildVersion, { exact: true }), 'the version'],
      ] as const;
      const problems = await problemsOf(button, 'the privacy button', shape);
      for (const [text, what] of texts) problems.push(...(await textProblemsOf(text, what, shape)));
      const sheet = await boxOf(page.getByTestId('side-drawer-panel'));
      // The white sheet itself runs the window's whole height, under the bars.
      if (sheet.y > 0.5 || sheet.y + sheet.height < shape.height - 0.5) {
        problems.push(`the sheet runs from ${sheet.y} to ${sheet.y + sheet.height} only`);
      }
      return problems;
    },
  },
  {
    what: "a detail page with the app's own picture",
    reach: (page) => openDetail(page, 2),
    check: detailProblems,
  },
  {
    what: 'a detail page with a thumbnail',
    reach: (page) => openDetail(page, 7),
    check: detailProblems,
  },
  {
    what: 'the player',
    reach: async (page) => {
      await openDetail(page, 1);
      await page.getByTestId('detail-picture-button').click();
      await waitForPlayerReady(await fakeApiFrame(page));
    },
    // The black box fills the window, notch and all: the video is framed inside it.
    check: async (page, shape) => {
      const box = await boxOf(page.getByTestId('player-box'));
      const frame = await boxOf(page.locator('iframe[title="Video player"]'));
      const whole = { x: 0, y: 0, width: shape.width, height: shape.height };
      return [
        ...(JSON.stringify(box) === JSON.stringify(whole)
          ? []
          : [`the box is ${JSON.stringify(box)}`]),
        ...(JSON.stringify(frame) === JSON.stringify(whole)
          ? []
          : [`the frame is ${JSON.stringify(frame)}`]),
      ];
    },
  },
  {
    what: 'the privacy page',
    reach: async (page) => {
      await openHome(page);
      await openDrawer(page);
      await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();
      await expect(topBarTitle(page)).toHaveText('Privacy Policy');
    },
    check: async (page, shape) => [
      ...(await topBarProblems(page, shape, 'Back')),
      ...(await problemsOf(page.locator('iframe[title="Privacy Policy"]'), 'the policy', shape)),
    ],
  },
];

for (const shape of shapes) {
  test.describe(shape.name, () => {
    test.use({ viewport: { width: shape.width, height: shape.height } });

    for (const { what, reach, check } of pages) {
      test(`${what}: every control and text inside the safe area, on top and whole`, async ({
        page,
      }) => {
        await applyInsets(page, shape.insets);
        await reach(page);
        // The insets reach the layout a moment after the first frame, as on a phone's browser.
        await expect.poll(() => check(page, shape)).toEqual([]);
        await saveScreenshot(
          page,
          `shape-${shape.width}x${shape.height}-${what.replaceAll(/\W+/g, '-')}`,
        );
      });
    }
  });
}

test.describe('the insets change while a page is shown', () => {
  const shape = shapes[0]!;
  test.use({ viewport: { width: shape.width, height: shape.height } });

  test('the home page follows them', async ({ page }) => {
    await openHome(page);
    await applyInsets(page, shape.insets);
    await expect.poll(() => pages[0]!.check(page, shape)).toEqual([]);
  });
});
