// @ts-check
// Measures this app against a blank Expo app made from its npm template: bundle sizes, start-up in
// Chromium, the web page's heap over many rounds, and the player's document loads while the
// viewport turns. A benchmark, not a test: it prints a table and keeps it in bench/RESULTS.md.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyProject } from '../scripts/lib/projectCopy.mjs';
import { installBlankApp } from './blankApp.mjs';
import {
  launchChromium,
  measureMemory,
  measurePlayerStability,
  measureStartUp,
} from './browserFigures.mjs';
import { bundleSizes, exportApp } from './bundleSizes.mjs';
import { kilobytes, machine, markdownTable, median, megabytes, milliseconds } from './report.mjs';
import { serveFolder } from '../tools/staticServer.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const START_UP_RUNS = 9;
const MEMORY_ROUNDS = 20;
const VIEWPORT_CHANGES = 10;

/** @param {string} step */
function progress(step) {
  console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${step}`);
}

/**
 * @param {number} measured
 * @param {number} reference
 */
function ratio(measured, reference) {
  return `${(measured / reference).toFixed(2)}×`;
}

async function measure() {
  const work = mkdtempSync(join(tmpdir(), 'merrivo-bench-'));
  const appCopy = copyProject(root, 'merrivo-bench-app-');
  /** @type {(() => Promise<void>)[]} */
  const cleanUps = [];
  try {
    progress('installing the blank app from its template and exporting this app');
    const [blank] = await Promise.all([
      installBlankApp(work, root),
      exportApp(appCopy, join(work, 'app-export')),
    ]);
    progress('exporting the blank app');
    await exportApp(blank, join(work, 'blank-export'));
    const sizes = {
      app: bundleSizes(join(work, 'app-export')),
      blank: bundleSizes(join(work, 'blank-export')),
    };

    const appServer = await serveFolder(join(work, 'app-export'));
    cleanUps.push(appServer.close);
    const blankServer = await serveFolder(join(work, 'blank-export'));
    cleanUps.push(blankServer.close);
    const browser = await launchChromium();
    cleanUps.push(() => browser.close());
    const thumbnail = join(root, 'images', '5.jpg');

    progress(`start-up, ${START_UP_RUNS} runs of each app, alternating`);
    const startUp = await measureStartUp(browser, {
      appOrigin: appServer.origin,
      blankOrigin: blankServer.origin,
      thumbnail,
      runs: START_UP_RUNS,
    });
    progress(`memory over ${MEMORY_ROUNDS} rounds`);
    const memory = await measureMemory(browser, {
      appOrigin: appServer.origin,
      thumbnail,
      rounds: MEMORY_ROUNDS,
    });
    progress(`player over ${VIEWPORT_CHANGES} viewport changes`);
    const player = await measurePlayerStability(browser, {
      appOrigin: appServer.origin,
      thumbnail,
      changes: VIEWPORT_CHANGES,
    });
    return { sizes, startUp, memory, player };
  } finally {
    for (const cleanUp of cleanUps.reverse()) await cleanUp();
    rmSync(work, { recursive: true, force: true });
    rmSync(appCopy, { recursive: true, force: true });
  }
}

/** @param {Awaited<ReturnType<typeof measure>>} figures */
function describe(figures) {
  const { sizes, startUp, memory, player } = figures;
  const appStart = median(startUp.app);
  const blankStart = median(startUp.blank);
  const playerSteady =
    player.after.embedDocuments === 1 && player.after.frameLoads === 1 && player.followed;
  const table = markdownTable(
    ['figure', 'this app', 'reference', 'ratio'],
    [
      [
        'Android Hermes bundle (reference: blank app)',
        kilobytes(sizes.app.android),
        kilobytes(sizes.blank.android),
        ratio(sizes.app.android, sizes.blank.android),
      ],
      [
        'iOS Hermes bundle (reference: blank app)',
        kilobytes(sizes.app.ios),
        kilobytes(sizes.blank.ios),
        ratio(sizes.app.ios, sizes.blank.ios),
      ],
      [
        'web JS, gzipped (reference: blank app)',
        kilobytes(sizes.app.webGzipped),
        kilobytes(sizes.blank.webGzipped),
        ratio(sizes.app.webGzipped, sizes.blank.webGzipped),
      ],
      [
        `start-up to the tenth tile title painted (reference: blank app's first contentful paint; medians of ${startUp.app.length})`,
        milliseconds(appStart),
        milliseconds(blankStart),
        ratio(appStart, blankStart),
      ],
      [
        `JS heap after ${MEMORY_ROUNDS} rounds of home, detail, player and back (reference: after the first round)`,
        megabytes(memory.afterLast),
        megabytes(memory.afterFirst),
        ratio(memory.afterLast, memory.afterFirst),
      ],
      [
        `player documents after ${VIEWPORT_CHANGES} viewport changes: embeds fetched / player frame loads (must be 1 / 1)`,
        `${player.after.embedDocuments} / ${player.after.frameLoads}`,
        '1 / 1',
        playerSteady ? 'as required' : 'NOT AS REQUIRED (see below)',
      ],
    ],
  );
  const runs = (/** @type {number[]} */ times) => times.map((time) => time.toFixed(0)).join(', ');
  const raw = [
    `- Bytes: Android ${sizes.app.android} / ${sizes.blank.android}, iOS ${sizes.app.ios} / ${sizes.blank.ios}, web gzipped ${sizes.app.webGzipped} / ${sizes.blank.webGzipped} (this app / blank).`,
    `- Start-up runs, ms from navigation start: this app to the tenth title ${runs(startUp.app)}; this app's first contentful paint ${runs(startUp.appFirstPaint)} (median ${milliseconds(median(startUp.appFirstPaint))}); blank app's first contentful paint ${runs(startUp.blank)}.`,
    `- JS heap used: ${memory.afterFirst} bytes after round 1, ${memory.afterHalf} after round ${memory.halfWay}, ${memory.afterLast} after round ${MEMORY_ROUNDS}.`,
    `- Player, once open and before the changes: ${player.before.embedDocuments} embed fetched, ${player.before.frameLoads} frame load. The player frame ${player.followed ? `took each of the ${VIEWPORT_CHANGES} sizes` : `missed sizes: ${player.missed.join('; ')}`}.`,
  ];
  return { table, raw, playerSteady };
}

async function main() {
  const started = new Date();
  const figures = await measure();
  const { table, raw, playerSteady } = describe(figures);
  const host = machine();
  const machineLine = `${host.processors} processors (nproc), ${host.memory} memory, ${host.model}`;
  console.log(`${table}\n\n${raw.join('\n')}\n\nMachine: ${machineLine}`);

  const { format, resolveConfig } = await import('prettier');
  const resultsFile = join(root, 'bench', 'RESULTS.md');
  const markdown = [
    '# Benchmark results',
    '',
    `The last output of \`npm run bench\`, run on ${started.toISOString().slice(0, 10)} (started ${started.toISOString()}).`,
    '',
    `Machine: ${machineLine}; Chromium ${'`/usr/bin/chromium`'} headless.`,
    '',
    table,
    '',
    ...raw,
    '',
    '## How it measures',
    '',
    "- Both apps are exported with `expo export` for android, ios and web; the blank app is `expo-template-blank-typescript@57.0.28` with `expo` ~57.0.34 and the web packages at this app's versions. Web JS is gzipped at level 9.",
    '- Start-up: each run is a fresh browser context on a 412×1700 viewport (all ten tiles on screen), served from 127.0.0.1 with no caching; this app and the blank app alternate. The video service is answered by stand-ins inside the browser (the machine has no internet).',
    "- Memory: one page, 412×915; a round opens entry 1 from the grid, opens its player, leaves it with the browser's back button (the player page has none of its own) and the detail page with its Back button. The heap is read with `Performance.getMetrics` after `HeapProfiler.collectGarbage`.",
    "- Player: the player page is opened, then the viewport alternates between 412×915 and 915×412; the embedded player's documents are counted where the stand-in answers them, and the player frame's loads with Playwright's frame events; after each change the frame must have the viewport's size.",
    '',
  ].join('\n');
  const options = (await resolveConfig(resultsFile)) ?? {};
  writeFileSync(resultsFile, await format(markdown, { ...options, filepath: resultsFile }));
  console.error(`[bench] wrote ${resultsFile}`);
  if (!playerSteady) process.exitCode = 1;
}

await main();
