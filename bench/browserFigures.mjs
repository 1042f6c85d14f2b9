// @ts-check
import { chromium } from '@playwright/test';

import { chromiumExecutable, quietChromiumFlags } from '../tools/chromium.cjs';
import { standInForService } from './serviceStandIn.mjs';

const PHONE = { width: 412, height: 915 };
// Tall enough for all ten tiles: a title below the fold is never painted.
const TALL_PHONE = { width: 412, height: 1700 };
const WAIT_MS = 30_000;

/** @param {string[]} [extraFlags] */
export function launchChromium(extraFlags = []) {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: [...quietChromiumFlags, ...extraFlags],
  });
}

// Runs in the page before its scripts. Resolves with the time, from navigation start, just after
// the first frame in which all ten tile titles are laid out on screen: the timeout queued from
// the frame's callback runs once that frame has been painted.
const TEN_TITLES_PAINTED = () => {
  /** @type {Window & { tenTitlesPainted?: Promise<number> }} */
  const page = window;
  page.tenTitlesPainted = new Promise((resolve) => {
    const titlesOnScreen = () => {
      for (let number = 1; number <= 10; number += 1) {
        const title = document.querySelector(`[data-testid="tile-${number}"]`)?.lastElementChild;
        if (!title || (title.textContent ?? '').trim() === '') return false;
        const box = title.getBoundingClientRect();
        if (box.height === 0 || box.bottom > window.innerHeight) return false;
      }
      return true;
    };
    const onFrame = () => {
      if (titlesOnScreen()) setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
};

/** @param {import('@playwright/test').Page} page */
function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {string} what
 * @returns {Promise<T>}
 */
function within(promise, what) {
  return Promise.race([
    promise,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${what} took over ${WAIT_MS} ms`)), WAIT_MS),
    ),
  ]);
}

/**
 * Counts the bytes the page fetched over the network, headers included, from its own resource
 * timing (the stand-ins allow cross-origin timing), so that no DevTools network recording runs
 * beside the page while it starts.
 * @param {import('@playwright/test').Page} page
 */
function countFetchedBytes(page) {
  /** @param {number} until ms from navigation start */
  const arrivedBy = (until) =>
    page.evaluate((time) => {
      const entries = /** @type {PerformanceResourceTiming[]} */ ([
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ]).filter((entry) => entry.responseEnd <= time && entry.transferSize > 0);
      return {
        bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
        count: entries.length,
      };
    }, until);
  return {
    /** The responses that had fully arrived by `time`, ms from navigation start. */
    byTime: arrivedBy,
    /** Every response so far, once the network has been quiet for half a second. */
    settled: async () => {
      await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
      return (await arrivedBy(Number.MAX_VALUE)).bytes;
    },
  };
}

/**
 * One cold start of each app per run, alternating, each in a fresh browser context with the same
 * stand-ins for the video service. Runs go on, up to `maxRuns`, while either app's times spread
 * wider than a tenth of their median between the quartiles.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appOrigin: string, blankOrigin: string, minRuns: number, maxRuns: number, spreadNeedsMore: (times: number[]) => boolean }} options
 */
export async function measureStartUp(
  browser,
  { appOrigin, blankOrigin, minRuns, maxRuns, spreadNeedsMore },
) {
  /** @type {{ app: number[], appFirstPaint: number[], blank: number[], appBytes: number[], appResponses: number[], appSettledBytes: number[], blankBytes: number[], blankSettledBytes: number[] }} */
  const times = {
    app: [],
    appFirstPaint: [],
    blank: [],
    appBytes: [],
    appResponses: [],
    appSettledBytes: [],
    blankBytes: [],
    blankSettledBytes: [],
  };
  for (
    let run = 0;
    run < minRuns ||
    (run < maxRuns && (spreadNeedsMore(times.app) || spreadNeedsMore(times.blank)));
    run += 1
  ) {
    {
      const context = await browser.newContext({ viewport: TALL_PHONE });
      await standInForService(context, appOrigin);
      await context.addInitScript(TEN_TITLES_PAINTED);
      const page = await context.newPage();
      const bytesBy = countFetchedBytes(page);
      await page.goto(appOrigin, { waitUntil: 'commit' });
      const painted = /** @type {Promise<number>} */ (
        page.evaluate(
          () =>
            /** @type {Window & { tenTitlesPainted?: Promise<number> }} */ (window)
              .tenTitlesPainted,
        )
      );
      const titlesLaidOut = await within(painted, 'the ten tile titles');
      const firstPaint = /** @type {number} */ (
        await within(firstContentfulPaint(page), "the app's first paint")
      );
      // The titles are text, so their paint is a contentful one: Chromium's presentation time
      // for the first such paint bounds ours from below when both fall in the same frame.
      const tenthTitle = Math.max(titlesLaidOut, firstPaint);
      times.app.push(tenthTitle);
      times.appFirstPaint.push(firstPaint);
      const fetched = await bytesBy.byTime(tenthTitle);
      times.appBytes.push(fetched.bytes);
      times.appResponses.push(fetched.count);
      times.appSettledBytes.push(await bytesBy.settled());
      await context.close();
    }
    {
      const context = await browser.newContext({ viewport: TALL_PHONE });
      await standInForService(context, blankOrigin);
      const page = await context.newPage();
      const bytesBy = countFetchedBytes(page);
      await page.goto(blankOrigin, { waitUntil: 'commit' });
      const firstPaint = /** @type {number} */ (
        await within(firstContentfulPaint(page), "the blank app's first paint")
      );
      times.blank.push(firstPaint);
      times.blankBytes.push((await bytesBy.byTime(firstPaint)).bytes);
      times.blankSettledBytes.push(await bytesBy.settled());
      await context.close();
    }
  }
  return times;
}

/**
 * Leaves the player page with the browser's back button, which the web preview's page stack
 * follows (the player page has no back control of its own).
 * @param {import('@playwright/test').Page} page
 */
async function leavePlayer(page) {
  await page.goBack({ waitUntil: 'commit' });
  await page.locator('[data-testid="player-box"]').waitFor({ state: 'detached', timeout: WAIT_MS });
}

/**
 * Home, detail page of entry 1, player, and back twice.
 * @param {import('@playwright/test').Page} page
 */
export async function oneRound(page) {
  await page.locator('[data-testid="tile-1"] [role="button"]').click({ timeout: WAIT_MS });
  await page.locator('[data-testid="detail-picture-button"]').click({ timeout: WAIT_MS });
  await page.locator('[data-testid="player-box"] iframe').waitFor({ timeout: WAIT_MS });
  await leavePlayer(page);
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .click({ timeout: WAIT_MS });
  await page
    .locator('[data-testid="detail-picture-button"]')
    .waitFor({ state: 'detached', timeout: WAIT_MS });
}

/**
 * The JS heap, each reading after a full collection, after each of the rounds in `readAfter`.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appOrigin: string, readAfter: number[] }} options
 */
export async function measureMemory(browser, { appOrigin, readAfter }) {
  const context = await browser.newContext({ viewport: PHONE });
  await standInForService(context, appOrigin);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  const heapUsed = async () => {
    // Twice: objects freed by the first collection's finalisers go in the second.
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { metrics } = await session.send('Performance.getMetrics');
    const metric = metrics.find((item) => item.name === 'JSHeapUsedSize');
    if (metric === undefined) throw new Error('Chromium reported no JSHeapUsedSize');
    return metric.value;
  };
  await page.goto(appOrigin);
  await page.locator('[data-testid="tile-10"]').waitFor({ timeout: WAIT_MS });
  /** @type {{ round: number, heap: number }[]} */
  const readings = [];
  const rounds = Math.max(...readAfter);
  for (let round = 1; round <= rounds; round += 1) {
    await oneRound(page);
    if (readAfter.includes(round)) readings.push({ round, heap: await heapUsed() });
  }
  await context.close();
  return readings;
}

/**
 * Opens the player and turns the viewport between portrait and landscape, counting the player's
 * documents: the page's own frame loads, and the embedded player's documents fetched.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appOrigin: string, changes: number }} options
 */
export async function measurePlayerStability(browser, { appOrigin, changes }) {
  const context = await browser.newContext({ viewport: PHONE });
  const service = await standInForService(context, appOrigin);
  const page = await context.newPage();
  let frameLoads = 0;
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() && frame.parentFrame() === page.mainFrame()) frameLoads += 1;
  });
  await page.goto(appOrigin);
  await page.locator('[data-testid="tile-1"] [role="button"]').click({ timeout: WAIT_MS });
  await page.locator('[data-testid="detail-picture-button"]').click({ timeout: WAIT_MS });
  await page.locator('[data-testid="player-box"] iframe').waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(1000);
  const before = { frameLoads, embedDocuments: service.embedDocuments() };
  // The count proves nothing unless the frame really took each new size.
  /** @type {string[]} */
  const missed = [];
  for (let change = 0; change < changes; change += 1) {
    const size = change % 2 === 0 ? { width: PHONE.height, height: PHONE.width } : PHONE;
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    const box = await page.locator('[data-testid="player-box"] iframe').boundingBox();
    if (
      box === null ||
      Math.round(box.width) !== size.width ||
      Math.round(box.height) !== size.height
    ) {
      missed.push(
        `change ${change + 1}: viewport ${size.width}×${size.height}, frame ${box === null ? 'gone' : `${box.width}×${box.height}`}`,
      );
    }
  }
  await page.waitForTimeout(1000);
  const after = { frameLoads, embedDocuments: service.embedDocuments() };
  await context.close();
  return { before, after, followed: missed.length === 0, missed };
}
