import type { Frame, Page } from '@playwright/test';

import { appName } from './support/appFacts';
import { expectedEntry } from './support/catalogue';
import { expect, test } from './support/fixtures';
import {
  boxOf,
  expectBoxNear,
  openHome,
  shown,
  saveScreenshot,
  tile,
  topBar,
  topBarTitle,
  viewportOf,
} from './support/pages';
import {
  embedFrame,
  expectedEmbedUrl,
  fakeApiFrame,
  playbackCommandsSent,
  readFakeApi,
  reportPlayerState,
  setPageVisibility,
  waitForPlayerReady,
} from './support/player';
import { serviceHosts } from './support/serviceHosts';

const entry = expectedEntry(3);

async function openPlayer(page: Page): Promise<void> {
  await openHome(page);
  await tile(page, entry.number).getByRole('button').click();
  await page.getByTestId('detail-picture-button').click();
}

test('the picture opens the player over the whole window, asked for once at its exact address', async ({
  page,
  videoService,
}) => {
  const navigations: { frame: Frame; url: string }[] = [];
  page.on('framenavigated', (frame) => navigations.push({ frame, url: frame.url() }));
  await openPlayer(page);
  const embed = await embedFrame(page);
  expect(embed.url()).toBe(expectedEmbedUrl(entry.videoId));
  const api = await fakeApiFrame(page);
  await waitForPlayerReady(api);

  const portrait = viewportOf(page);
  const frameElement = await embed.frameElement();
  expectBoxNear(await boxOf(frameElement), { x: 0, y: 0, ...portrait }, 'player');
  await expect(topBar(page)).toHaveCount(0);
  await saveScreenshot(page, 'player');

  const loadsOf = (matches: (path: string) => boolean) =>
    videoService.requests.filter((r) => r.host === serviceHosts.web && matches(r.path));
  expect(loadsOf((path) => path.startsWith('/embed/'))).toEqual([
    {
      host: serviceHosts.web,
      path: `/embed/${entry.videoId}`,
      query: new URL(expectedEmbedUrl(entry.videoId)).search,
    },
  ]);
  // The player document loads the API once for each time it is loaded itself.
  expect(loadsOf((path) => path === '/iframe_api')).toEqual([
    { host: serviceHosts.web, path: '/iframe_api', query: '' },
  ]);
  expect((await readFakeApi(api)).playerCount).toBe(1);
  const loadsOfFrame = (frame: Frame) => navigations.filter((n) => n.frame === frame);
  expect(loadsOfFrame(api), 'loads of the player document').toHaveLength(1);
  expect(loadsOfFrame(embed).map((n) => n.url)).toEqual([expectedEmbedUrl(entry.videoId)]);

  // Turning the phone: the same player takes the new size, and nothing is asked for again.
  const requestsBefore = videoService.requests.length;
  const navigationsBefore = navigations.length;
  await api.evaluate(() => Object.assign(window, { samePlayerDocument: true }));
  const landscape = { width: portrait.height, height: portrait.width };
  await page.setViewportSize(landscape);
  await expect
    .poll(async () => boxOf(await embed.frameElement()))
    .toEqual({ x: 0, y: 0, ...landscape });
  await page.waitForTimeout(500);
  expect(videoService.requests.slice(requestsBefore)).toEqual([]);
  expect(navigations.slice(navigationsBefore)).toEqual([]);
  expect(await api.evaluate(() => 'samePlayerDocument' in window)).toBe(true);
  expect(embed.isDetached()).toBe(false);
  expect((await readFakeApi(api)).playerCount).toBe(1);
});

// Hiding the page stands for the app going to the background; showing it, for coming back.
const lifecycleCases = [
  { while: 'playing', reported: 1, commands: ['pauseVideo', 'playVideo'] },
  { while: 'paused', reported: 2, commands: ['pauseVideo'] },
];

for (const lifecycle of lifecycleCases) {
  test(`hiding and showing the page while the player is ${lifecycle.while} sends ${lifecycle.commands.join(' then ')}`, async ({
    page,
  }) => {
    await openPlayer(page);
    const api = await fakeApiFrame(page);
    await waitForPlayerReady(api);
    await reportPlayerState(api, lifecycle.reported);
    const sentBefore = (await playbackCommandsSent(api)).length;
    const sentSince = async () => (await playbackCommandsSent(api)).slice(sentBefore);

    await setPageVisibility(page, 'hidden');
    await expect.poll(sentSince).toEqual(['pauseVideo']);
    await setPageVisibility(page, 'visible');
    await expect.poll(sentSince).toEqual(lifecycle.commands);
    // Nothing more may follow: give a late command the time to arrive.
    await page.waitForTimeout(500);
    expect(await sentSince()).toEqual(lifecycle.commands);
  });
}

test("the browser's back button leaves the player for its detail page, then the grid", async ({
  page,
}) => {
  await openPlayer(page);
  await waitForPlayerReady(await fakeApiFrame(page));
  await page.goBack();
  await expect(page.getByTestId('player-box')).toHaveCount(0);
  await expect(topBarTitle(page)).toHaveText(appName);
  await expect(shown(page.getByTestId('detail-picture-button'))).toBeVisible();
  await page.goBack();
  await expect(shown(page.getByTestId('detail-picture-button'))).toHaveCount(0);
  await expect(tile(page, entry.number)).toBeVisible();
});
