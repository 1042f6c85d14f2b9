// @ts-check
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumExecutable, quietChromiumFlags } from '../tools/chromium.cjs';

const PHONE = { width: 412, height: 915 };
// Tall enough for all ten tiles: a title below the fold is never painted.
const TALL_PHONE = { width: 412, height: 1700 };
const WAIT_MS = 30_000;
// The stand-in's certificate is made for the run; only these measuring contexts accept it.
const CONTEXT = { ignoreHTTPSErrors: true };

/**
 * @param {{ chromiumFlags: string[] }} standIn the service's stand-in, which the browser's lookups go to
 * @param {string[]} [extraFlags]
 */
export function launchChromium(standIn, extraFlags = []) {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: [...quietChromiumFlags, ...standIn.chromiumFlags, ...extraFlags],
  });
}

// What each app must have drawn: this app's ten tile titles, the blank app's one line of text.
const START_TARGETS = {
  app: Array.from({ length: 10 }, (_, index) => `[data-testid="tile-${index + 1}"] > :last-child`),
  blank: ['#root [dir="auto"]'],
};
const MENU_BUTTON = '[aria-label="Open navigation menu"]';
const DRAWER_PANEL = '[data-testid="side-drawer-panel"]';

// The one measuring script both apps get, before their own scripts. It marks each target for
// Chromium's Element Timing as it enters the document (a mutation observer runs before the next
// paint), and `painted` resolves with the latest of the targets' render times, ms from navigation
// start: when the last of them was presented on screen, whatever the page's script does after.
// `opened` resolves when the drawer's panel stops being hidden (this app only).
const START_PROBE = (
  /** @type {{ targets: string[], panel: string | null }} */ { targets, panel },
) => {
  /** @type {Window & { startProbe?: { painted: Promise<number>, opened: Promise<number> } }} */
  const page = window;
  const painted = new Promise((resolve) => {
    /** @type {Map<string, number>} */
    const renderTimes = new Map();
    const mark = () =>
      targets.forEach((selector, index) => {
        const element = document.querySelector(selector);
        if (element && !element.hasAttribute('elementtiming')) {
          element.setAttribute('elementtiming', `start-target-${index}`);
        }
      });
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list, observer) => {
      for (const entry of /** @type {(PerformanceEntry & { identifier: string, renderTime: number, loadTime: number })[]} */ (
        list.getEntries()
      )) {
        if (!entry.identifier.startsWith('start-target-') || renderTimes.has(entry.identifier))
          continue;
        renderTimes.set(entry.identifier, entry.renderTime || entry.loadTime);
      }
      if (renderTimes.size === targets.length) {
        observer.disconnect();
        resolve(Math.max(...renderTimes.values()));
      }
    }).observe({ type: 'element', buffered: true });
  });
  const opened = new Promise((resolve) => {
    if (panel === null) return;
    new MutationObserver((_records, observer) => {
      const element = document.querySelector(panel);
      if (element && element.getAttribute('aria-hidden') !== 'true') {
        observer.disconnect();
        resolve(performance.now());
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  });
  page.startProbe = { painted, opened };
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
 * timing (the stand-in allows cross-origin timing), so that no DevTools network recording runs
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
 * Where the menu button is, from a start that is not measured: the measured starts tap there
 * blindly, so that no query of the page (Playwright's locators inject a script of their own)
 * competes with the app while it starts.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 */
async function menuButtonCentre(browser, origin) {
  const context = await browser.newContext({ ...CONTEXT, viewport: TALL_PHONE });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    const box = await page.locator(MENU_BUTTON).first().boundingBox({ timeout: WAIT_MS });
    if (box === null) throw new Error('the menu button is not on the screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

// Between two taps: short beside any first tap measured, long enough to leave the page its turns.
const TAP_PAUSE_MS = 5;

/**
 * Taps at `where`, one tap after another, until the drawer opens; the time it opened, ms from
 * navigation start. Taps that land before the page answers do nothing.
 * @param {import('@playwright/test').Page} page
 * @param {Promise<number>} opened
 * @param {{ x: number, y: number }} where
 */
async function tapUntilDrawerOpens(page, opened, where) {
  let done = false;
  const openedAt = opened.then((time) => {
    done = true;
    return time;
  });
  // Returned at the end; a failing tap throws first, and the page's closing rejects this after.
  openedAt.catch(() => {});
  const deadline = Date.now() + WAIT_MS;
  let taps = 0;
  while (!done) {
    if (Date.now() > deadline) {
      // What the page showed then, so that the error says where the start stood.
      const panel = await page
        .evaluate(
          (selector) => document.querySelector(selector)?.outerHTML.slice(0, 200),
          DRAWER_PANEL,
        )
        .catch((/** @type {unknown} */ error) => `unreadable: ${error}`);
      throw new Error(
        `the drawer did not open within ${WAIT_MS} ms after ${taps} taps at (${where.x}, ${where.y}); its panel: ${panel ?? 'not in the page'}`,
      );
    }
    await page.mouse.click(where.x, where.y);
    taps += 1;
    // Taps with no pause at all (one every 2 ms) starve a page at 4x CPU until it never opens.
    await new Promise((resolve) => setTimeout(resolve, TAP_PAUSE_MS));
  }
  return openedAt;
}

/**
 * @typedef {{ name: string, latencyMs: number, downloadKbps: number, uploadKbps: number }} Link
 * An emulated network link: DevTools' latency (from a request sent to its response's headers)
 * and throughputs, in kilobits a second.
 */

/**
 * @typedef {'titles' | 'firstPaint'} TapStart
 * When the taps of a start begin: once the app's titles are painted, so that no tap slows the
 * paint that is measured, or from the first contentful paint on, as a user taps whatever is drawn.
 */

/**
 * One cold start of an app in a fresh browser context, the CPU slowed `cpuSlowdown` times, over
 * `link` (loopback as it is when null).
 * @param {import('@playwright/test').Browser} browser
 * @param {{ origin: string, targets: string[], tapAt: { x: number, y: number } | null, tapFrom: TapStart, cpuSlowdown: number, link: Link | null, countBytes: boolean }} options
 */
async function oneStart(
  browser,
  { origin, targets, tapAt, tapFrom, cpuSlowdown, link, countBytes },
) {
  const context = await browser.newContext({ ...CONTEXT, viewport: TALL_PHONE });
  try {
    await context.addInitScript(START_PROBE, { targets, panel: tapAt ? DRAWER_PANEL : null });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    // Set for both speeds, so that both pages go through the same DevTools calls.
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (link !== null) {
      // The emulation needs DevTools' network domain, which loopback starts go without.
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.latencyMs,
        downloadThroughput: (link.downloadKbps * 1000) / 8,
        uploadThroughput: (link.uploadKbps * 1000) / 8,
      });
    }
    const bytesBy = countFetchedBytes(page);
    await page.goto(origin, { waitUntil: 'commit' });
    const probe = (/** @type {'painted' | 'opened'} */ which) =>
      /** @type {Promise<number>} */ (
        page.evaluate(
          (key) =>
            /** @type {Window & { startProbe: Record<string, Promise<number>> }} */ (window)
              .startProbe[key],
          which,
        )
      );
    const firstPainting = /** @type {Promise<number>} */ (
      within(firstContentfulPaint(page), 'the first contentful paint')
    );
    // Awaited below, after the targets' paint; its failure is met there, not left unhandled.
    firstPainting.catch(() => {});
    /** @param {{ x: number, y: number }} where */
    const tapping = (where) => tapUntilDrawerOpens(page, probe('opened'), where);
    const respondingEarly =
      tapAt && tapFrom === 'firstPaint' ? firstPainting.then(() => tapping(tapAt)) : null;
    // Its failure is met where it is awaited, after the paint's.
    respondingEarly?.catch(() => {});
    const painted = await within(probe('painted'), 'the targets painted');
    // Taps from the start would be hit-tested while the page is still drawn (each forces a
    // layout) and slow the paint measured above: unless asked to tap from the first paint on,
    // they begin once it is on screen.
    const responding = respondingEarly ?? (tapAt ? tapping(tapAt) : null);
    // Awaited below; should the paint's wait fail first, its rejection is not left unhandled.
    responding?.catch(() => {});
    const firstPaint = await firstPainting;
    const responded = responding === null ? NaN : await responding;
    if (!countBytes) return { painted, firstPaint, responded };
    const fetched = await bytesBy.byTime(painted);
    return {
      painted,
      firstPaint,
      responded,
      bytes: fetched.bytes,
      responses: fetched.count,
      settledBytes: await bytesBy.settled(),
    };
  } finally {
    await context.close();
  }
}

/**
 * Cold starts of each app, in pairs whose order alternates, each in a fresh browser context with
 * the same measuring script and the same stand-in. Runs go on, up to `maxRuns`, while either
 * app's times spread wider than a tenth of their median between the quartiles.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appOrigin: string, blankOrigin: string, minRuns: number, maxRuns: number, cpuSlowdown: number, link?: Link | null, tapFrom?: TapStart, spreadNeedsMore: (times: number[]) => boolean }} options
 */
export async function measureStartUp(
  browser,
  {
    appOrigin,
    blankOrigin,
    minRuns,
    maxRuns,
    cpuSlowdown,
    link = null,
    tapFrom = 'titles',
    spreadNeedsMore,
  },
) {
  // Bytes are counted once, on loopback at full speed: the link changes when, not what.
  const countBytes = cpuSlowdown === 1 && link === null;
  const tapAt = await menuButtonCentre(browser, appOrigin);
  /** @type {{ app: number[], appFirstPaint: number[], appResponded: number[], blank: number[], blankFirstPaint: number[], appBytes: number[], appResponses: number[], appSettledBytes: number[], blankBytes: number[], blankSettledBytes: number[] }} */
  const times = {
    app: [],
    appFirstPaint: [],
    appResponded: [],
    blank: [],
    blankFirstPaint: [],
    appBytes: [],
    appResponses: [],
    appSettledBytes: [],
    blankBytes: [],
    blankSettledBytes: [],
  };
  const startApp = async () => {
    const start = await oneStart(browser, {
      origin: appOrigin,
      targets: START_TARGETS.app,
      tapAt,
      tapFrom,
      cpuSlowdown,
      link,
      countBytes,
    });
    times.app.push(start.painted);
    times.appFirstPaint.push(start.firstPaint);
    times.appResponded.push(start.responded);
    if (start.bytes !== undefined) {
      times.appBytes.push(start.bytes);
      times.appResponses.push(start.responses);
      times.appSettledBytes.push(start.settledBytes);
    }
  };
  const startBlank = async () => {
    const start = await oneStart(browser, {
      origin: blankOrigin,
      targets: START_TARGETS.blank,
      tapAt: null,
      tapFrom,
      cpuSlowdown,
      link,
      countBytes,
    });
    times.blank.push(start.painted);
    times.blankFirstPaint.push(start.firstPaint);
    if (start.bytes !== undefined) {
      times.blankBytes.push(start.bytes);
      times.blankSettledBytes.push(start.settledBytes);
    }
  };
  for (
    let run = 0;
    run < minRuns ||
    (run < maxRuns && (spreadNeedsMore(times.app) || spreadNeedsMore(times.blank)));
    run += 1
  ) {
    // Whichever starts first meets a browser that has just been busy with the other.
    const order = run % 2 === 0 ? [startApp, startBlank] : [startBlank, startApp];
    for (const start of order) await start();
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
  const context = await browser.newContext({ ...CONTEXT, viewport: PHONE });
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
 * @param {{ appOrigin: string, changes: number, standIn: { embedDocuments: () => number } }} options
 */
export async function measurePlayerStability(browser, { appOrigin, changes, standIn }) {
  const context = await browser.newContext({ ...CONTEXT, viewport: PHONE });
  const embedsBefore = standIn.embedDocuments();
  const service = { embedDocuments: () => standIn.embedDocuments() - embedsBefore };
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

// Lighthouse is a measuring tool, not one of the app's dependencies: it is installed on first use
// into a cache folder of its own, outside the project.
const LIGHTHOUSE_VERSION = '13';
const LIGHTHOUSE_METRICS = /** @type {const} */ ({
  firstContentfulPaint: 'first-contentful-paint',
  largestContentfulPaint: 'largest-contentful-paint',
  timeToInteractive: 'interactive',
  totalBlockingTime: 'total-blocking-time',
  speedIndex: 'speed-index',
});

/** The folder Lighthouse is installed into: under XDG_CACHE_HOME, or ~/.cache. */
function lighthouseFolder() {
  const cache = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(cache, 'merrivo-bench', `lighthouse-${LIGHTHOUSE_VERSION}`);
}

/**
 * Lighthouse and the Chrome launcher it brings, from the cache folder, installed there from the
 * npm registry when missing; the reason when it cannot be had.
 * @returns {Promise<{ lighthouse: Function, launch: Function, version: string } | { unavailable: string }>}
 */
async function loadLighthouse() {
  const folder = lighthouseFolder();
  const packageFile = join(folder, 'node_modules', 'lighthouse', 'package.json');
  if (!existsSync(packageFile)) {
    mkdirSync(folder, { recursive: true });
    const install = spawnSync(
      'npm',
      [
        'install',
        '--no-audit',
        '--no-fund',
        '--no-save',
        '--prefix',
        folder,
        `lighthouse@${LIGHTHOUSE_VERSION}`,
      ],
      { encoding: 'utf8', timeout: 10 * 60_000 },
    );
    if (install.status !== 0 || !existsSync(packageFile)) {
      const output = `${install.stderr ?? ''}${install.error?.message ?? ''}`.trim().split('\n');
      return {
        unavailable: `npm could not install lighthouse@${LIGHTHOUSE_VERSION} into ${folder}: ${output.slice(-3).join(' ') || `exit ${install.status}`}`,
      };
    }
  }
  try {
    const required = createRequire(packageFile);
    const imported = async (/** @type {string} */ name) =>
      import(pathToFileURL(required.resolve(name)).href);
    const { default: lighthouse } = await imported('lighthouse');
    const { launch } = await imported('chrome-launcher');
    return { lighthouse, launch, version: required('./package.json').version };
  } catch (error) {
    return {
      unavailable: `Lighthouse in ${folder} does not load: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
}

/**
 * @typedef {{ score: number, firstContentfulPaint: number, largestContentfulPaint: number, timeToInteractive: number, totalBlockingTime: number, speedIndex: number, largestElement: string }} LighthouseRun
 * One Lighthouse run's performance score (0 to 100) and metrics (ms; the blocking time too).
 */

/**
 * Lighthouse's mobile preset (its default: a phone's screen, simulated slow 4G and 4× CPU) on each
 * app, `runs` times, alternating, each in a fresh Chromium from /usr/bin/chromium (or as
 * `chromiumExecutable` finds it) with the stand-in's host rules; `unavailable` says why there are
 * no figures.
 * @param {{ appOrigin: string, blankOrigin: string, runs: number, standIn: { chromiumFlags: string[] } }} options
 * @returns {Promise<{ version: string, app: LighthouseRun[], blank: LighthouseRun[] } | { unavailable: string }>}
 */
export async function measureLighthouse({ appOrigin, blankOrigin, runs, standIn }) {
  const loaded = await loadLighthouse();
  if ('unavailable' in loaded) return loaded;
  const { lighthouse, launch, version } = loaded;
  /** @param {string} origin @returns {Promise<LighthouseRun>} */
  const oneRun = async (origin) => {
    const browser = await launch({
      chromePath: chromiumExecutable(),
      chromeFlags: [
        '--headless=new',
        // As Playwright starts it: Chromium's sandbox refuses to start as root, as on these machines.
        '--no-sandbox',
        ...quietChromiumFlags,
        ...standIn.chromiumFlags,
        // The stand-in's certificate is made for the run.
        '--ignore-certificate-errors',
      ],
    });
    try {
      const result = await lighthouse(`${origin}/`, {
        port: browser.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      const report = result?.lhr;
      if (report === undefined) throw new Error(`Lighthouse gave no report for ${origin}`);
      if (report.runtimeError)
        throw new Error(`Lighthouse on ${origin}: ${report.runtimeError.message}`);
      /** @type {(id: string) => number} */
      const metric = (id) => report.audits[id]?.numericValue ?? NaN;
      // Lighthouse 13 names the element in its LCP breakdown, as one of the details' items.
      /** @type {{ type?: string, nodeLabel?: string, selector?: string }[]} */
      const breakdown = report.audits['lcp-breakdown-insight']?.details?.items ?? [];
      const node = breakdown.find((item) => item.type === 'node');
      const element = node?.nodeLabel ?? node?.selector;
      return {
        score: Math.round((report.categories.performance?.score ?? NaN) * 100),
        firstContentfulPaint: metric(LIGHTHOUSE_METRICS.firstContentfulPaint),
        largestContentfulPaint: metric(LIGHTHOUSE_METRICS.largestContentfulPaint),
        timeToInteractive: metric(LIGHTHOUSE_METRICS.timeToInteractive),
        totalBlockingTime: metric(LIGHTHOUSE_METRICS.totalBlockingTime),
        speedIndex: metric(LIGHTHOUSE_METRICS.speedIndex),
        largestElement: typeof element === 'string' ? element : 'not reported',
      };
    } finally {
      await browser.kill();
    }
  };
  /** @type {{ app: LighthouseRun[], blank: LighthouseRun[] }} */
  const figures = { app: [], blank: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of /** @type {('app' | 'blank')[]} */ (order)) {
        figures[which].push(await oneRun(which === 'app' ? appOrigin : blankOrigin));
      }
    }
  } catch (error) {
    // The rest of the benchmark's figures still count.
    return {
      unavailable: `Lighthouse ${version} failed: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  return { version, ...figures };
}
