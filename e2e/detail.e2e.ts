import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appName } from './support/appFacts';
import { expectedEntry, thumbnailUrl } from './support/catalogue';
import { expect, test } from './support/fixtures';
import {
  backButton,
  boxOf,
  expectBoxNear,
  gridScrollTop,
  openHome,
  saveScreenshot,
  scrollGrid,
  tile,
  topBarTitle,
  viewportOf,
} from './support/pages';

const repositoryRoot = path.join(__dirname, '..');

// One entry with a picture of the app's own, one with the thumbnail; each starts from a scrolled grid.
const cases = [
  { number: 3, scrollBy: 150 },
  { number: 9, scrollBy: 3000 },
];

for (const { number, scrollBy } of cases) {
  test(`entry ${number}: its detail page shows its picture and its title, and back keeps the grid's place`, async ({
    page,
  }) => {
    const entry = expectedEntry(number);
    await openHome(page);
    const scrolledTo = await scrollGrid(page, scrollBy);
    const homeTile = tile(page, number);
    const tileTitle = (await homeTile.innerText()).trim();
    expect(tileTitle).not.toBe('');
    const tileBox = await boxOf(homeTile);

    await homeTile.getByRole('button').click();

    const pictureButton = page.getByTestId('detail-picture-button');
    await expect(pictureButton).toBeVisible();
    await expect(topBarTitle(page)).toHaveText(appName);
    await expect(backButton(page)).toBeVisible();
    await expect(homeTile).toBeHidden();
    const buttonBox = await boxOf(pictureButton);
    // Across the page at the pictures' own 4:3, neither cropped nor letterboxed.
    const pageWidth = viewportOf(page).width;
    expectBoxNear(
      buttonBox,
      { ...buttonBox, x: 0, width: pageWidth, height: (pageWidth * 3) / 4 },
      'picture across the page',
    );
    await expect(pictureButton.locator('xpath=following-sibling::*[1]')).toHaveText(tileTitle);

    const picture = pictureButton.locator('img');
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    if (entry.detailAsset === null) {
      await expect(picture).toHaveAttribute('src', thumbnailUrl(entry.videoId));
    } else {
      // The app's own picture file, byte for byte, whatever name the export gave it.
      const source = await picture.evaluate((image: HTMLImageElement) => image.currentSrc);
      const served = await page.request.get(source);
      expect(Buffer.from(await served.body())).toEqual(
        readFileSync(path.join(repositoryRoot, entry.detailAsset)),
      );
    }
    await saveScreenshot(page, `detail-${number}`);

    await backButton(page).click();

    await expect(homeTile).toBeVisible();
    await expect(page.getByTestId('detail-picture-button')).toBeHidden();
    expect(await gridScrollTop(page)).toBe(scrolledTo);
    expectBoxNear(await boxOf(homeTile), tileBox, 'tile after back');
  });
}
