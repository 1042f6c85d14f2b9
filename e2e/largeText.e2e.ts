import type { Locator, Page } from '@playwright/test';

import { buildVersion } from './support/appFacts';
import { expectedEntries } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { lineProblemsOf, scrollIntoItsView } from './support/safeArea';
import {
  backButton,
  boxOf,
  drawerPanel,
  openDrawer,
  openHome,
  shown,
  tile,
  topBar,
  topBarTitle,
  type Box,
} from './support/pages';

// The largest text the app lets the system give it: Android's largest setting, where iOS's larger
// accessibility sizes are capped.
const largestTextScale = 2;

/**
 * What the system's text size does on a phone: every text grows by the factor, the boxes around it
 * are laid out again. The browser has no such setting, so each text's own size is scaled.
 */
function enlargeText(page: Page): Promise<void> {
  return page.evaluate((scale) => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText) continue;
      const size = parseFloat(getComputedStyle(element).fontSize);
      element.style.setProperty('font-size', `${size * scale}px`, 'important');
    }
  }, largestTextScale);
}

function bottom(box: Box): number {
  return box.y + box.height;
}

function right(box: Box): number {
  return box.x + box.width;
}

/** Half a pixel of layout rounding is the same place to the eye. */
function expectInside(inner: Box, outer: Box, what: string): void {
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(right(inner), `${what}: right`).toBeLessThanOrEqual(right(outer) + 0.5);
  expect(bottom(inner), `${what}: bottom`).toBeLessThanOrEqual(bottom(outer) + 0.5);
}

/** All of a text is drawn: it is not cut off with an ellipsis nor clipped by its own box. */
async function expectWhole(text: Locator, what: string): Promise<void> {
  const overflow = await text.evaluate((element) => ({
    width: element.scrollWidth - element.clientWidth,
    height: element.scrollHeight - element.clientHeight,
  }));
  expect(overflow, `${what} is drawn whole`).toEqual({ width: 0, height: 0 });
}

async function expectTopBarReadable(page: Page, leadingLabel: string): Promise<void> {
  const bar = await boxOf(topBar(page));
  const title = topBarTitle(page);
  const titleBox = await boxOf(title);
  const leading = await boxOf(shown(page.getByRole('button', { name: leadingLabel, exact: true })));
  await expectWhole(title, 'the top bar title');
  expectInside(titleBox, bar, 'the top bar title in its bar');
  expect(titleBox.x, 'the title starts after the leading button').toBeGreaterThanOrEqual(
    right(leading) - 0.5,
  );
  expect(leading.width, 'the leading button keeps its width').toBeGreaterThanOrEqual(48);
}

const sizes = [
  { name: 'phone', width: 412, height: 915, titlePlace: 'below' },
  { name: 'landscape', width: 915, height: 412, titlePlace: 'beside' },
] as const;

for (const size of sizes) {
  test.describe(`at the largest text size, ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the home page and the privacy page keep their top bars readable', async ({ page }) => {
      await openHome(page);
      await enlargeText(page);
      await expectTopBarReadable(page, 'Open navigation menu');

      await openDrawer(page);
      await drawerPanel(page).getByRole('button', { name: 'Privacy Policy' }).click();
      await expect(topBarTitle(page)).toHaveText('Privacy Policy');
      await enlargeText(page);
      await expectTopBarReadable(page, 'Back');
    });

    test('the drawer rows grow without overlapping', async ({ page }) => {
      await openHome(page);
      await openDrawer(page);
      await enlargeText(page);
      const panel = await boxOf(drawerPanel(page));
      const button = drawerPanel(page).getByRole('button', { name: 'Privacy Policy' });
      const buttonBox = await boxOf(button);
      const label = button.getByText('Privacy Policy', { exact: true });
      await expectWhole(label, 'the privacy label');
      expectInside(await boxOf(label), buttonBox, 'the privacy label in its button');
      expectInside(buttonBox, panel, 'the privacy button in the panel');

      const row = await boxOf(drawerPanel(page).getByTestId('version-row'));
      expect(row.y, 'the version row below the button').toBeGreaterThanOrEqual(bottom(buttonBox));
      const versionLabel = drawerPanel(page).getByText('Build Version');
      const version = drawerPanel(page).getByText(buildVersion, { exact: true });
      for (const [text, what] of [
        [versionLabel, 'the version label'],
        [version, 'the version'],
      ] as const) {
        await expectWhole(text, what);
        expectInside(await boxOf(text), row, `${what} in its row`);
      }
      expect(
        right(await boxOf(versionLabel)),
        'the label ends before the version',
      ).toBeLessThanOrEqual((await boxOf(version)).x + 0.5);
      // Where the label wraps at this size, its next lines must not start at the sheet's very edge.
      const lineStarts = await versionLabel.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return [...range.getClientRects()].filter((r) => r.width > 1).map((r) => r.left);
      });
      expect(lineStarts.length, 'the label has lines to measure').toBeGreaterThan(0);
      for (const left of lineStarts) {
        expect(left - panel.x, 'a line of the label keeps off the edge').toBeGreaterThanOrEqual(8);
      }
    });

    test(`a detail page keeps its bar readable and its title ${size.titlePlace} the picture`, async ({
      page,
    }) => {
      await openHome(page);
      await tile(page, 7).getByRole('button').click();
      await expect(backButton(page)).toBeVisible();
      await enlargeText(page);
      await expectTopBarReadable(page, 'Back');
      const picture = await boxOf(page.getByTestId('detail-picture-button'));
      const title = page
        .getByTestId('detail-picture-button')
        .locator('xpath=following-sibling::*[1]');
      await expectWhole(title, 'the detail title');
      const titleBox = await boxOf(title);
      if (size.titlePlace === 'below') {
        expect(titleBox.y, 'the title starts below the picture').toBeGreaterThanOrEqual(
          bottom(picture) - 0.5,
        );
      } else {
        // On its side the page is too short for the picture over the title.
        expect(titleBox.x, 'the title starts beside the picture').toBeGreaterThanOrEqual(
          right(picture) - 0.5,
        );
        expect(bottom(picture), 'the picture whole in the window').toBeLessThanOrEqual(
          size.height + 0.5,
        );
      }
      expect(right(titleBox), 'the title within the window').toBeLessThanOrEqual(size.width + 0.5);
    });
  });
}

// Tile titles end in whole lines across the widths phones have, at the smallest and largest text.
const tileWidths = [320, 360, 390, 412, 568, 800, 915];
for (const scale of [1, largestTextScale]) {
  for (const width of tileWidths) {
    test.describe(`${width} wide at ${scale}x text`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('every tile title shows whole lines only', async ({ page }) => {
        await openHome(page);
        if (scale !== 1) await enlargeText(page);
        const titles = expectedEntries.map(({ number }) =>
          tile(page, number).locator('xpath=./*[last()]'),
        );
        await expect
          .poll(async () => {
            const problems: string[] = [];
            for (const [index, title] of titles.entries()) {
              await scrollIntoItsView(title);
              problems.push(...(await lineProblemsOf(title, `tile ${index + 1}'s title`)));
              // A title that grows must not push into the picture above it.
              const [picture, titleBox] = await Promise.all([
                boxOf(tile(page, index + 1).getByRole('button')),
                boxOf(title),
              ]);
              if (Math.abs(picture.height - (picture.width * 3) / 4) > 0.5) {
                problems.push(`tile ${index + 1}'s picture is ${picture.width}x${picture.height}`);
              }
              if (titleBox.y < bottom(picture) - 0.5) {
                problems.push(`tile ${index + 1}'s title starts over its picture`);
              }
            }
            return problems;
          })
          .toEqual([]);
      });
    });
  }
}
