// @ts-check
// Measures this app against a blank Expo app made from its npm template: release-style bundle
// sizes, the phone's start-up to its first frame, start-up in Chromium on loopback and on emulated
// network links and the bytes it fetches, the web page's heap over many rounds, the player's
// document loads while the viewport turns, and the link rule's slowest decision. A benchmark, not
// a test: it prints a table and keeps it in bench/RESULTS.md.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyProject } from '../scripts/lib/projectCopy.mjs';
import { installBlankApp } from './blankApp.mjs';
import {
  launchChromium,
  measureLighthouse,
  measureMemory,
  measurePlayerStability,
  measureStartUp,
} from './browserFigures.mjs';
import { bundleSizes, exportApp, hermesCompilerOf } from './bundleSizes.mjs';
import { measureLinkRule } from './linkRuleWorstCase.mjs';
import { measurePhoneStartUp } from './phoneStartUp.mjs';
import { standInThumbnailBytes, startServiceStandIn } from './serviceStandIn.mjs';
import { kilobytes, machine, markdownTable, megabytes, milliseconds, spread } from './report.mjs';
import { lastLines, run } from '../scripts/lib/run.mjs';
import { serveFolder } from '../tools/staticServer.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const START_UP_RUNS = { min: 15, max: 45 };
// DevTools' CPU throttling, as on a mid-range phone: fewer runs, each is slower.
const SLOW_CPU = 4;
const SLOW_START_UP_RUNS = { min: 15, max: 30 };
// Real networks, emulated by DevTools (latency to the first byte of each response, throughput
// each way); a fixed number of runs each, so that the slow link keeps the benchmark's time bounded.
/** @type {import('./browserFigures.mjs').Link[]} */
const LINKS = [
  { name: 'fast link (40 ms, 10 Mbps)', latencyMs: 40, downloadKbps: 10_000, uploadKbps: 5_000 },
  { name: 'slow 4G (150 ms, 1.6 Mbps)', latencyMs: 150, downloadKbps: 1_600, uploadKbps: 750 },
];
const LINK_RUNS = 15;
const LIGHTHOUSE_RUNS = 3;
const PHONE_RUNS = { min: 15, max: 30 };
// Heap readings: the first rounds warm caches up, so the trend is taken from round 10 on.
const HEAP_READINGS = [1, 10, 20, 30, 40];
const HEAP_FROM = 10;
const HEAP_TO = 40;
const VIEWPORT_CHANGES = 10;
const LINK_RULE_BUDGET_MS = 250;

/** @param {string} step */
function progress(step) {
  console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${step}`);
}

/**
 * @param {number} measured
 * @param {number} reference
 */
function ratio(measured, reference) {
  return measured / reference;
}

/** More runs while the middle half of the times is wider than a tenth of their median. */
function spreadNeedsMore(/** @type {number[]} */ times) {
  if (times.length < 4) return true;
  const { lowerQuartile, median, upperQuartile } = spread(times);
  return upperQuartile - lowerQuartile > median / 10;
}

/**
 * The web export as it is published: the home page's HTML rendered into its index.html.
 * @param {string} projectRoot
 * @param {string} webExport
 */
async function prerenderHome(projectRoot, webExport) {
  const result = await run('node', ['scripts/prerender-home.mjs', webExport], {
    cwd: projectRoot,
    timeoutMs: 5 * 60_000,
  });
  if (result.status !== 0)
    throw new Error(`the home page's prerender failed:\n${lastLines(result.output)}`);
}

async function measure() {
  const work = mkdtempSync(join(tmpdir(), 'merrivo-bench-'));
  const appCopy = copyProject(root, 'merrivo-bench-app-');
  /** @type {(() => Promise<void>)[]} */
  const cleanUps = [];
  try {
    progress('installing the blank app from its lock and exporting this app');
    const [blank, appExport] = await Promise.all([
      installBlankApp(work),
      exportApp(appCopy, join(work, 'app-export')),
    ]);
    progress("rendering this app's home page into its web export");
    await prerenderHome(appCopy, appExport.web);
    progress('exporting the blank app');
    const blankExport = await exportApp(blank, join(work, 'blank-export'));
    progress('compiling the Hermes bundles as release builds do');
    const compilers = { app: hermesCompilerOf(root), blank: hermesCompilerOf(blank) };
    const sizes = {
      app: await bundleSizes(appExport, compilers.app.path),
      blank: await bundleSizes(blankExport, compilers.blank.path),
    };
    const blankVersions = Object.fromEntries(
      ['expo', 'react-native', 'react-native-web', 'react-dom'].map((name) => [
        name,
        JSON.parse(readFileSync(join(blank, 'node_modules', name, 'package.json'), 'utf8')).version,
      ]),
    );

    progress(
      `phone start-up, ${PHONE_RUNS.min} to ${PHONE_RUNS.max} runs of each app's Android bundle, alternating`,
    );
    const phone = await measurePhoneStartUp({
      app: { projectRoot: appCopy, nativeExport: appExport.native },
      blank: { projectRoot: blank, nativeExport: blankExport.native },
      minRuns: PHONE_RUNS.min,
      maxRuns: PHONE_RUNS.max,
      spreadNeedsMore,
    });

    // Gzipped, as a web host sends them, for both apps.
    const appServer = await serveFolder(appExport.web, { gzip: true });
    cleanUps.push(appServer.close);
    const blankServer = await serveFolder(blankExport.web, { gzip: true });
    cleanUps.push(blankServer.close);
    const standIn = await startServiceStandIn();
    cleanUps.push(standIn.close);
    const browser = await launchChromium(standIn);
    cleanUps.push(() => browser.close());

    progress(
      `start-up, ${START_UP_RUNS.min} to ${START_UP_RUNS.max} runs of each app, alternating`,
    );
    const startUp = await measureStartUp(browser, {
      appOrigin: appServer.origin,
      blankOrigin: blankServer.origin,
      minRuns: START_UP_RUNS.min,
      maxRuns: START_UP_RUNS.max,
      cpuSlowdown: 1,
      spreadNeedsMore,
    });
    progress(
      `start-up at ${SLOW_CPU}× CPU, ${SLOW_START_UP_RUNS.min} to ${SLOW_START_UP_RUNS.max} runs of each app`,
    );
    const slowStartUp = await measureStartUp(browser, {
      appOrigin: appServer.origin,
      blankOrigin: blankServer.origin,
      minRuns: SLOW_START_UP_RUNS.min,
      maxRuns: SLOW_START_UP_RUNS.max,
      cpuSlowdown: SLOW_CPU,
      spreadNeedsMore,
    });
    /** @type {{ link: import('./browserFigures.mjs').Link, cpuSlowdown: number, figures: typeof startUp }[]} */
    const linkStartUps = [];
    for (const link of LINKS) {
      for (const cpuSlowdown of [1, SLOW_CPU]) {
        progress(
          `start-up on a ${link.name} at ${cpuSlowdown}× CPU, ${LINK_RUNS} runs of each app`,
        );
        linkStartUps.push({
          link,
          cpuSlowdown,
          figures: await measureStartUp(browser, {
            appOrigin: appServer.origin,
            blankOrigin: blankServer.origin,
            minRuns: LINK_RUNS,
            maxRuns: LINK_RUNS,
            cpuSlowdown,
            link,
            spreadNeedsMore,
          }),
        });
      }
    }
    /** @type {{ link: import('./browserFigures.mjs').Link | null, figures: typeof startUp }[]} */
    const firstTaps = [];
    for (const link of [null, LINKS[1] ?? null]) {
      progress(
        `the first tap from the first paint on, ${link?.name ?? 'loopback'}, ${LINK_RUNS} runs of each app`,
      );
      firstTaps.push({
        link,
        figures: await measureStartUp(browser, {
          appOrigin: appServer.origin,
          blankOrigin: blankServer.origin,
          minRuns: LINK_RUNS,
          maxRuns: LINK_RUNS,
          cpuSlowdown: 1,
          link,
          tapFrom: 'firstPaint',
          spreadNeedsMore,
        }),
      });
    }
    progress(`Lighthouse, mobile preset, ${LIGHTHOUSE_RUNS} runs of each app`);
    const lighthouse = await measureLighthouse({
      appOrigin: appServer.origin,
      blankOrigin: blankServer.origin,
      runs: LIGHTHOUSE_RUNS,
      standIn,
    });
    if ('unavailable' in lighthouse)
      progress(`Lighthouse is unavailable: ${lighthouse.unavailable}`);
    progress(`memory over ${HEAP_TO} rounds`);
    const memory = await measureMemory(browser, {
      appOrigin: appServer.origin,
      readAfter: HEAP_READINGS,
    });
    // The same rounds without V8's compilers: what is left is the page's own objects, not code.
    progress(`memory over ${HEAP_TO} rounds, JIT off`);
    const jitless = await launchChromium(standIn, ['--js-flags=--jitless']);
    cleanUps.push(() => jitless.close());
    const memoryWithoutJit = await measureMemory(jitless, {
      appOrigin: appServer.origin,
      readAfter: HEAP_READINGS,
    });
    progress(`player over ${VIEWPORT_CHANGES} viewport changes`);
    const player = await measurePlayerStability(browser, {
      appOrigin: appServer.origin,
      changes: VIEWPORT_CHANGES,
      standIn,
    });
    progress('the link rule under Node and Hermes');
    const linkRule = await measureLinkRule(root);
    return {
      sizes,
      compilers,
      blankVersions,
      phone,
      startUp,
      slowStartUp,
      linkStartUps,
      firstTaps,
      lighthouse,
      memory,
      memoryWithoutJit,
      player,
      linkRule,
    };
  } finally {
    for (const cleanUp of cleanUps.reverse()) await cleanUp();
    rmSync(work, { recursive: true, force: true });
    rmSync(appCopy, { recursive: true, force: true });
  }
}

/** @param {number[]} values */
function spreadText(values, format = milliseconds) {
  const { min, lowerQuartile, median, upperQuartile, max } = spread(values);
  return `median ${format(median)}, IQR ${format(lowerQuartile)}–${format(upperQuartile)}, range ${format(min)}–${format(max)}`;
}

/** @param {Awaited<ReturnType<typeof measure>>} figures */
function describe(figures) {
  const {
    sizes,
    compilers,
    blankVersions,
    phone,
    startUp,
    slowStartUp,
    linkStartUps,
    firstTaps,
    lighthouse,
    memory,
    memoryWithoutJit,
    player,
    linkRule,
  } = figures;
  const heapAt = (/** @type {number} */ round, readings = memory) =>
    readings.find((reading) => reading.round === round)?.heap ?? NaN;
  const times = (/** @type {number} */ value) => `${value.toFixed(2)}×`;
  /**
   * A start-up figure of this app against the blank app's first paint in the same run: the
   * medians' ratio, and the spread of the ratios of the runs paired in order.
   * @param {number[]} app
   * @param {number[]} blank
   */
  const againstBlank = (app, blank) => {
    const appMedian = spread(app).median;
    const blankMedian = spread(blank).median;
    const perRun = `per-run ratios ${spreadText(
      app.map((time, index) => time / (blank[index] ?? NaN)),
      times,
    )}`;
    return {
      value: ratio(appMedian, blankMedian),
      perRun,
      detail: `${milliseconds(appMedian)} / ${milliseconds(blankMedian)}; ${perRun}`,
    };
  };
  const paintAt1x = againstBlank(startUp.app, startUp.blank);
  const paintAt4x = againstBlank(slowStartUp.app, slowStartUp.blank);
  const respondsAt1x = againstBlank(startUp.appResponded, startUp.blank);
  const respondsAt4x = againstBlank(slowStartUp.appResponded, slowStartUp.blank);
  const phoneTimes = (/** @type {typeof phone.app} */ starts) =>
    starts.map((start) => start.firstFrameMs);
  const phoneFrame = againstBlank(phoneTimes(phone.app), phoneTimes(phone.blank));
  const phoneCpuTimes = (/** @type {typeof phone.app} */ starts) =>
    starts.map((start) => start.firstFrameCpuMs ?? NaN);
  const phoneCpu = againstBlank(phoneCpuTimes(phone.app), phoneCpuTimes(phone.blank));
  const phoneMedian = (
    /** @type {typeof phone.app} */ starts,
    /** @type {'modules' | 'bytes'} */ key,
  ) => spread(starts.map((start) => start[key])).median;
  const laterPartsText =
    phone.laterParts.length === 0
      ? 'none'
      : phone.laterParts
          .map(
            ({ part, files }) => `${part} (${files.length} module${files.length === 1 ? '' : 's'})`,
          )
          .join(', ');
  /** @param {string} name @param {number} cpuSlowdown */
  const onLink = (name, cpuSlowdown) => {
    const found = linkStartUps.find(
      (item) => item.link.name === name && item.cpuSlowdown === cpuSlowdown,
    );
    if (found === undefined) throw new Error(`no start-ups on ${name} at ${cpuSlowdown}×`);
    return {
      figures: found.figures,
      paint: againstBlank(found.figures.app, found.figures.blank),
      responds: againstBlank(found.figures.appResponded, found.figures.blank),
    };
  };
  const [fastLink, slowLink] = LINKS.map((link) => link.name);
  const firstTapGoals = firstTaps.map(({ link, figures: start }) => {
    const responds = againstBlank(start.appResponded, start.blank);
    const goal = link === null ? 1.6 : 1;
    return /** @type {[string, string, string, string, boolean]} */ ([
      `the first tap that opens the drawer, tapping from the first contentful paint on, against the blank app's first paint, ${link?.name ?? 'loopback'}, 1× CPU`,
      `at most ${goal.toFixed(2)}×`,
      times(responds.value),
      responds.detail,
      responds.value <= goal,
    ]);
  });
  const lighthouseMedian = (
    /** @type {'app' | 'blank'} */ which,
    /** @type {'score' | 'largestContentfulPaint' | 'firstContentfulPaint' | 'timeToInteractive' | 'totalBlockingTime' | 'speedIndex'} */ key,
  ) =>
    'unavailable' in lighthouse ? NaN : spread(lighthouse[which].map((run) => run[key])).median;
  const lighthouseRuns = (/** @type {'app' | 'blank'} */ which) =>
    'unavailable' in lighthouse
      ? lighthouse.unavailable
      : lighthouse[which]
          .map(
            (run) =>
              `${run.score}, LCP ${milliseconds(run.largestContentfulPaint)} (${run.largestElement})`,
          )
          .join('; ');
  /** @type {[string, string, string, string, boolean][]} */
  const lighthouseGoals =
    'unavailable' in lighthouse
      ? [
          [
            'Lighthouse, mobile preset',
            'score at least 98, LCP at most 2.5 s',
            'unavailable',
            lighthouse.unavailable,
            false,
          ],
        ]
      : [
          [
            `Lighthouse ${lighthouse.version} mobile preset, performance score, median of ${LIGHTHOUSE_RUNS}`,
            'at least 98',
            String(lighthouseMedian('app', 'score')),
            `blank app ${lighthouseMedian('blank', 'score')}; runs: ${lighthouseRuns('app')}`,
            lighthouseMedian('app', 'score') >= 98,
          ],
          [
            `Lighthouse ${lighthouse.version} mobile preset, largest contentful paint, median of ${LIGHTHOUSE_RUNS}`,
            'at most 2500 ms',
            milliseconds(lighthouseMedian('app', 'largestContentfulPaint')),
            `blank app ${milliseconds(lighthouseMedian('blank', 'largestContentfulPaint'))}; blank app's runs: ${lighthouseRuns('blank')}`,
            lighthouseMedian('app', 'largestContentfulPaint') <= 2500,
          ],
        ];
  const playerSteady =
    player.after.embedDocuments === 1 && player.after.frameLoads === 1 && player.followed;
  const hermesWorst = Math.max(...linkRule.hermes.slowest.times);
  const nodeWorst = Math.max(...linkRule.node.slowest.times);

  /** @type {[string, string, string, string, boolean][]} */
  const goals = [
    [
      'Android Hermes bundle, release-style (unminified JS into hermesc -O), against the blank app',
      'at most 1.60×',
      times(ratio(sizes.app.android, sizes.blank.android)),
      `${kilobytes(sizes.app.android)} / ${kilobytes(sizes.blank.android)}`,
      ratio(sizes.app.android, sizes.blank.android) <= 1.6,
    ],
    [
      'web JS gzipped, against the blank app',
      'at most 1.80×',
      times(ratio(sizes.app.webGzipped, sizes.blank.webGzipped)),
      `${kilobytes(sizes.app.webGzipped)} / ${kilobytes(sizes.blank.webGzipped)}`,
      ratio(sizes.app.webGzipped, sizes.blank.webGzipped) <= 1.8,
    ],
    [
      "phone: the Android bundle's first line to its first committed frame (node --jitless over the stand-in native host), against the blank app",
      'at most 2.00×',
      times(phoneFrame.value),
      phoneFrame.detail,
      phoneFrame.value <= 2,
    ],
    [
      'phone: modules of the player, the web views, the privacy page or the link opener evaluated before the first frame',
      'none',
      laterPartsText,
      `${phoneMedian(phone.app, 'modules')} modules evaluated in all (blank app ${phoneMedian(phone.blank, 'modules')})`,
      phone.laterParts.length === 0,
    ],
    [
      `home grid's tenth title painted, against the blank app's first paint (medians), loopback, ${SLOW_CPU}× CPU`,
      'at most 0.80×',
      times(paintAt4x.value),
      paintAt4x.detail,
      paintAt4x.value <= 0.8,
    ],
    ...[fastLink, slowLink].flatMap((name) =>
      [1, SLOW_CPU].map((cpuSlowdown) => {
        const { paint } = onLink(name, cpuSlowdown);
        return /** @type {[string, string, string, string, boolean]} */ ([
          `home grid's tenth title painted, against the blank app's first paint, ${name}, ${cpuSlowdown}× CPU`,
          'at most 0.50×',
          times(paint.value),
          paint.detail,
          paint.value <= 0.5,
        ]);
      }),
    ),
    [
      "page responds (the first tap that opens the drawer), against the blank app's first paint, loopback, 1× CPU",
      'at most 1.80×',
      times(respondsAt1x.value),
      respondsAt1x.detail,
      respondsAt1x.value <= 1.8,
    ],
    [
      `page responds, against the blank app's first paint, loopback, ${SLOW_CPU}× CPU`,
      'at most 2.20×',
      times(respondsAt4x.value),
      respondsAt4x.detail,
      respondsAt4x.value <= 2.2,
    ],
    [
      `page responds, against the blank app's first paint, ${slowLink}, 1× CPU`,
      'at most 1.80×',
      times(onLink(slowLink, 1).responds.value),
      onLink(slowLink, 1).responds.detail,
      onLink(slowLink, 1).responds.value <= 1.8,
    ],
    ...firstTapGoals,
    ...lighthouseGoals,
    [
      `JS heap after round ${HEAP_TO} against after round ${HEAP_FROM}`,
      'at most 1.02×',
      times(ratio(heapAt(HEAP_TO), heapAt(HEAP_FROM))),
      `${megabytes(heapAt(HEAP_TO))} / ${megabytes(heapAt(HEAP_FROM))}`,
      ratio(heapAt(HEAP_TO), heapAt(HEAP_FROM)) <= 1.02,
    ],
    [
      `player documents after ${VIEWPORT_CHANGES} viewport changes: embeds fetched / frame loads`,
      '1 / 1',
      `${player.after.embedDocuments} / ${player.after.frameLoads}`,
      player.followed ? 'the frame took every size' : `missed: ${player.missed.join('; ')}`,
      playerSteady,
    ],
    [
      "the link rule's slowest decision under Hermes (hermes-engine-cli, bytecode at -O)",
      `far below ${LINK_RULE_BUDGET_MS} ms`,
      milliseconds(hermesWorst),
      `${linkRule.hermes.slowest.name}: ${linkRule.hermes.slowest.times.join(', ')} ms`,
      hermesWorst < LINK_RULE_BUDGET_MS / 10,
    ],
    [
      "the link rule's slowest decision under Node",
      `far below ${LINK_RULE_BUDGET_MS} ms`,
      milliseconds(nodeWorst),
      `${linkRule.node.slowest.name}: ${linkRule.node.slowest.times.join(', ')} ms`,
      nodeWorst < LINK_RULE_BUDGET_MS / 10,
    ],
  ];
  const goalTable = markdownTable(
    ['figure', 'goal', 'measured', 'this app / reference, spread', 'met'],
    goals.map(([figure, goal, measured, detail, met]) => [
      figure,
      goal,
      measured,
      detail,
      met ? 'yes' : 'NO',
    ]),
  );
  const otherTable = markdownTable(
    ['figure', 'this app', 'reference (blank app unless said)', 'ratio'],
    [
      [
        "home grid's tenth title painted, loopback, 1× CPU; against the blank app's first paint",
        milliseconds(spread(startUp.app).median),
        milliseconds(spread(startUp.blank).median),
        times(paintAt1x.value),
      ],
      ...[
        [fastLink, 1],
        [fastLink, SLOW_CPU],
        [slowLink, SLOW_CPU],
      ].map(([name, cpuSlowdown]) => {
        const { figures: start, responds } = onLink(String(name), Number(cpuSlowdown));
        return [
          `page responds, ${name}, ${cpuSlowdown}× CPU; against the blank app's first paint`,
          milliseconds(spread(start.appResponded).median),
          milliseconds(spread(start.blank).median),
          times(responds.value),
        ];
      }),
      [
        "phone: the main thread's CPU time over the same span (other work on the machine does not lengthen it); medians",
        milliseconds(spread(phoneCpuTimes(phone.app)).median),
        milliseconds(spread(phoneCpuTimes(phone.blank)).median),
        `${times(phoneCpu.value)} (${phoneCpu.perRun})`,
      ],
      [
        'phone: modules evaluated before the first frame; medians',
        String(phoneMedian(phone.app, 'modules')),
        String(phoneMedian(phone.blank, 'modules')),
        times(phoneMedian(phone.app, 'modules') / phoneMedian(phone.blank, 'modules')),
      ],
      [
        "phone: their bytes in the unminified bundle (each module's factory); medians",
        kilobytes(phoneMedian(phone.app, 'bytes')),
        kilobytes(phoneMedian(phone.blank, 'bytes')),
        times(phoneMedian(phone.app, 'bytes') / phoneMedian(phone.blank, 'bytes')),
      ],
      [
        "phone: the app's own modules (src/) among them",
        `${phone.ownModules.count} (${kilobytes(phone.ownModules.bytes)})`,
        '',
        '',
      ],
      [
        'iOS Hermes bundle, release-style',
        kilobytes(sizes.app.ios),
        kilobytes(sizes.blank.ios),
        times(ratio(sizes.app.ios, sizes.blank.ios)),
      ],
      [
        'bytes fetched before the tenth title is painted (blank app: before its first contentful paint); medians',
        kilobytes(spread(startUp.appBytes).median),
        kilobytes(spread(startUp.blankBytes).median),
        times(ratio(spread(startUp.appBytes).median, spread(startUp.blankBytes).median)),
      ],
      [
        `JS heap after round ${HEAP_TO} against after round ${HEAP_FROM}, Chromium's JIT off (--jitless)`,
        megabytes(heapAt(HEAP_TO, memoryWithoutJit)),
        megabytes(heapAt(HEAP_FROM, memoryWithoutJit)),
        times(ratio(heapAt(HEAP_TO, memoryWithoutJit), heapAt(HEAP_FROM, memoryWithoutJit))),
      ],
      [
        'bytes fetched in all by start-up, once the network is quiet for 0.5 s; medians',
        kilobytes(spread(startUp.appSettledBytes).median),
        kilobytes(spread(startUp.blankSettledBytes).median),
        times(
          ratio(spread(startUp.appSettledBytes).median, spread(startUp.blankSettledBytes).median),
        ),
      ],
    ],
  );
  const slowCases = (/** @type {typeof linkRule.node} */ vm) =>
    [...vm.cases]
      .sort((a, b) => Math.max(...b.times) - Math.max(...a.times))
      .slice(0, 5)
      .map(
        (item) =>
          `${item.name} (${item.length} characters, ${item.decision}) ${item.times.join('/')} ms`,
      )
      .join('; ');
  const threw = Object.entries({ Node: linkRule.node, Hermes: linkRule.hermes }).flatMap(
    ([vm, { cases }]) =>
      cases
        .filter((item) => item.decision.startsWith('threw'))
        .map((item) => `${vm}: ${item.name} ${item.decision}`),
  );
  const runs = (/** @type {number[]} */ values) => values.map((time) => time.toFixed(0)).join(', ');
  const raw = [
    `- Bytes: Android ${sizes.app.android} / ${sizes.blank.android}, iOS ${sizes.app.ios} / ${sizes.blank.ios}, web gzipped ${sizes.app.webGzipped} / ${sizes.blank.webGzipped} (this app / blank). Compiled with hermesc ${compilers.app.version} (this app) and ${compilers.blank.version} (blank app).`,
    `- Phone start-up, ${phone.app.length} runs of each app, ms from the bundle's first line to its first committed frame under \`node --jitless\`: this app ${spreadText(phoneTimes(phone.app))} (${runs(phoneTimes(phone.app))}); blank app ${spreadText(phoneTimes(phone.blank))} (${runs(phoneTimes(phone.blank))}). The main thread's CPU time over it: this app ${spreadText(phoneCpuTimes(phone.app))}; blank app ${spreadText(phoneCpuTimes(phone.blank))}. Modules evaluated before it: this app ${spreadText(
      phone.app.map((start) => start.modules),
      (count) => count.toFixed(0),
    )}, ${spreadText(
      phone.app.map((start) => start.bytes),
      kilobytes,
    )}; blank app ${spreadText(
      phone.blank.map((start) => start.modules),
      (count) => count.toFixed(0),
    )}, ${spreadText(
      phone.blank.map((start) => start.bytes),
      kilobytes,
    )}. Nodes in the first frame: this app ${phone.app[0]?.nodesInFirstFrame}, blank app ${phone.blank[0]?.nodesInFirstFrame}. Errors logged before it: this app ${[...new Set(phone.app.flatMap((start) => start.errors))].join('; ') || 'none'}; blank app ${[...new Set(phone.blank.flatMap((start) => start.errors))].join('; ') || 'none'}. Later parts evaluated before it: ${phone.laterParts.length === 0 ? 'none' : phone.laterParts.map(({ part, files }) => `${part}: ${files.join(', ')}`).join('; ')}. Native calls the stand-in host had no answer of its own for (answered \`undefined\`): this app ${[...new Set(phone.app.flatMap((start) => start.unanswered))].join(', ') || 'none'}; blank app ${[...new Set(phone.blank.flatMap((start) => start.unanswered))].join(', ') || 'none'}.`,
    ...[
      { label: 'loopback, 1× CPU', figures: startUp },
      { label: `loopback, ${SLOW_CPU}× CPU`, figures: slowStartUp },
      ...linkStartUps.map(({ link, cpuSlowdown, figures: start }) => ({
        label: `${link.name}, ${cpuSlowdown}× CPU`,
        figures: start,
      })),
    ].map(
      ({ label, figures: start }) =>
        `- Start-up at ${label}, ${start.app.length} runs of each app, ms from navigation start. This app's tenth title painted: ${spreadText(start.app)} (${runs(start.app)}). Its first contentful paint: ${spreadText(start.appFirstPaint)}. The drawer open on the first tap that opened it: ${spreadText(start.appResponded)} (${runs(start.appResponded)}). Blank app's first paint: ${spreadText(start.blank)} (${runs(start.blank)}); its first contentful paint alone: ${spreadText(start.blankFirstPaint)}.`,
    ),
    ...firstTaps.map(
      ({ link, figures: start }) =>
        `- The first tap from the first contentful paint on, ${link?.name ?? 'loopback'}, 1× CPU, ${start.app.length} runs of each app: the drawer open ${spreadText(start.appResponded)} (${runs(start.appResponded)}); this app's first contentful paint ${spreadText(start.appFirstPaint)}; the blank app's first paint ${spreadText(start.blank)} (${runs(start.blank)}).`,
    ),
    'unavailable' in lighthouse
      ? `- Lighthouse: unavailable (${lighthouse.unavailable}).`
      : `- Lighthouse ${lighthouse.version}, mobile preset, ${LIGHTHOUSE_RUNS} runs of each app, medians (this app / blank app): first contentful paint ${milliseconds(lighthouseMedian('app', 'firstContentfulPaint'))} / ${milliseconds(lighthouseMedian('blank', 'firstContentfulPaint'))}, largest contentful paint ${milliseconds(lighthouseMedian('app', 'largestContentfulPaint'))} / ${milliseconds(lighthouseMedian('blank', 'largestContentfulPaint'))}, time to interactive ${milliseconds(lighthouseMedian('app', 'timeToInteractive'))} / ${milliseconds(lighthouseMedian('blank', 'timeToInteractive'))}, total blocking time ${milliseconds(lighthouseMedian('app', 'totalBlockingTime'))} / ${milliseconds(lighthouseMedian('blank', 'totalBlockingTime'))}, speed index ${milliseconds(lighthouseMedian('app', 'speedIndex'))} / ${milliseconds(lighthouseMedian('blank', 'speedIndex'))}. Scores and LCPs of each run: this app ${lighthouseRuns('app')}; blank app ${lighthouseRuns('blank')}.`,
    `- Fetched before the tenth title: ${spreadText(startUp.appBytes, kilobytes)}, in ${spreadText(startUp.appResponses, (count) => count.toFixed(0))} responses; the blank app before its first paint: ${spreadText(startUp.blankBytes, kilobytes)}. Once the network is quiet: this app ${spreadText(startUp.appSettledBytes, kilobytes)}, the blank app ${spreadText(startUp.blankSettledBytes, kilobytes)}. Both apps' servers send text gzipped (level 9), as a web host does.`,
    `- JS heap used, after a full collection: ${memory.map(({ round, heap }) => `${heap} bytes after round ${round}`).join(', ')}. From round ${HEAP_FROM} to ${HEAP_TO}: ${((heapAt(HEAP_TO) - heapAt(HEAP_FROM)) / (HEAP_TO - HEAP_FROM) / 1024).toFixed(1)} KiB a round. With the JIT off: ${memoryWithoutJit.map(({ round, heap }) => `${heap} after round ${round}`).join(', ')}; ${((heapAt(HEAP_TO, memoryWithoutJit) - heapAt(HEAP_FROM, memoryWithoutJit)) / (HEAP_TO - HEAP_FROM)).toFixed(0)} bytes a round.`,
    `- Player, once open and before the changes: ${player.before.embedDocuments} embed fetched, ${player.before.frameLoads} frame load.`,
    `- Link rule, ${linkRule.node.cases.length} addresses, ${linkRule.samplesPerCase} calls each, the slowest single call of each: under Hermes ${slowCases(linkRule.hermes)}; under Node ${slowCases(linkRule.node)}.${threw.length > 0 ? ` Thrown instead of a decision: ${threw.join('; ')}.` : ''}`,
  ];
  return { goalTable, otherTable, raw, blankVersions, playerSteady };
}

async function main() {
  const started = new Date();
  // Other work on the machine spreads the start-up times: the load is part of the record.
  const loadBefore = machine().load;
  const figures = await measure();
  const { goalTable, otherTable, raw, blankVersions, playerSteady } = describe(figures);
  const host = machine();
  const machineLine = `${host.processors} processors (nproc), ${host.memory} memory, ${host.model}; load average (1 / 5 / 15 min) ${loadBefore} at the start, ${host.load} at the end`;
  console.log(`${goalTable}\n\n${otherTable}\n\n${raw.join('\n')}\n\nMachine: ${machineLine}`);

  const { format, resolveConfig } = await import('prettier');
  const resultsFile = join(root, 'bench', 'RESULTS.md');
  const notesFile = join(root, 'bench', 'NOTES.md');
  const markdown = [
    '# Benchmark results',
    '',
    `The last output of \`npm run bench\`, run on ${started.toISOString().slice(0, 10)} (started ${started.toISOString()}).`,
    '',
    `Machine: ${machineLine}; Chromium ${'`/usr/bin/chromium`'} headless.`,
    '',
    '## Goals (this app against the blank app, same run)',
    '',
    goalTable,
    '',
    '## Other figures',
    '',
    otherTable,
    '',
    ...raw,
    '',
    '## How it measures',
    '',
    `- Both apps are exported with \`expo export\`: for the web as published (minified; this app's home page then rendered into its index.html by \`scripts/prerender-home.mjs\`, as the browser tests' export is), and for android and ios with \`--no-bytecode --no-minify\`, the plain JS that React Native's release build hands to hermesc (its Gradle plugin passes \`--minify false\` when Hermes is on). Each native bundle is then compiled with the hermesc of the app's own react-native (package hermes-compiler) as that build compiles it: \`hermesc -w -emit-binary -O -output-source-map\`, so the debug information goes to the source map, not into the bytecode. Web JS is gzipped at level 9.`,
    `- The blank app is \`expo-template-blank-typescript@58.0.2\` with \`expo\` 58.1.3 and the web packages at this app's versions, kept with its lock in \`bench/blank-app\` and installed with \`npm ci\` (this run: ${Object.entries(
      blankVersions,
    )
      .map(([name, version]) => `${name} ${version}`)
      .join(', ')}).`,
    `- Start-up: each run is a fresh browser context on a 412×1700 viewport (all ten tiles on screen), served from 127.0.0.1 with no caching, text gzipped as a web host sends it (both apps' servers alike). Nothing is intercepted in the browser: Chromium's host rules send the video service's hosts to the browser tests' stand-in on a loopback port (HTTPS, the benchmark needs no internet) and refuse every other outside host, and both apps' own files come untouched from their static servers. The two apps run in pairs whose order alternates (this app first in even runs, the blank app first in odd ones), and both get the same measuring script before their own: it marks every target for Element Timing as it appears (this app's ten tile titles; the blank app's one line), and the figure is the latest of their render times, for both apps. The page responds: this app's menu button is tapped (Playwright's mouse, one tap after another from the paint of its titles on, where an unmeasured start found the button) until the drawer's panel opens; the figure is when it opened. Each start is measured at 1× and at ${SLOW_CPU}× CPU (DevTools' \`Emulation.setCPUThrottlingRate\`, set for both speeds). At 1×, at least ${START_UP_RUNS.min} runs of each app, and more, up to ${START_UP_RUNS.max}, while either app's interquartile range is over a tenth of its median; at ${SLOW_CPU}×, ${SLOW_START_UP_RUNS.min} to ${SLOW_START_UP_RUNS.max} by the same rule.`,
    `- The first tap from the first paint on: the same starts, on loopback and on ${LINKS[1]?.name} at 1× CPU, ${LINK_RUNS} runs of each app, but the taps on the menu button begin at this app's first contentful paint, as a user taps what is drawn, not once the titles are; the figure is when the drawer's panel opened, against the blank app's first paint. Lighthouse: version 13 (the exact one in the figures above) from the npm registry, installed on first use into a cache folder outside the project (\`$XDG_CACHE_HOME/merrivo-bench\` or \`~/.cache/merrivo-bench\`), run through its Node interface with its default mobile preset (a phone's screen, simulated slow 4G and 4× CPU), performance only, on each app's served export, ${LIGHTHOUSE_RUNS} runs alternating, each in a fresh headless Chromium with the stand-in's host rules.`,
    `- Real networks: the same starts, ${LINK_RUNS} runs of each app at each CPU speed, over links emulated by DevTools (\`Network.emulateNetworkConditions\`: the latency from a request to its response's headers, and the throughput each way): ${LINKS.map((link) => `${link.name}: ${link.latencyMs} ms, ${link.downloadKbps / 1000} Mbps down, ${link.uploadKbps / 1000} Mbps up`).join('; ')}. The emulation needs DevTools' network domain, enabled for these starts only. The stand-in answers every thumbnail with one JPEG of ${kilobytes(standInThumbnailBytes)}, about the size of the video service's own.`,
    `- Phone: each app's Android bundle from the export above (unminified, as release builds hand it to hermesc) runs in a fresh \`node --jitless\` process (V8's interpreter alone) in a context of its own, over the stand-in native host of \`scripts/lib/phoneStartHost.cjs\` (what it answers: bench/NOTES.md), until the first \`completeRoot\` of the Fabric UI manager after \`RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true })\`, which the host calls as the native side does once the bundle has run. The time is from the bundle's first line (its own \`__BUNDLE_START_TIME__\`, read from the host's clock) to that commit; parsing the script before its first line is not in it, as a phone runs precompiled bytecode. A module counts when its factory starts; its bytes are its factory's source text. The two apps alternate, ${PHONE_RUNS.min} runs each and more, up to ${PHONE_RUNS.max}, while either's interquartile range is over a tenth of its median; one more start of this app with the export's source map names the files evaluated before the frame.`,
    "- Bytes fetched: the `transferSize` (headers and body as they came over the wire) in the page's resource timing of every response whose `responseEnd` is no later than the tenth title's paint: the document, scripts, fonts, pictures and the stand-in's thumbnails (it sends `Timing-Allow-Origin`); at 1× CPU only. No DevTools network recording runs during the start.",
    `- Memory: one page, 412×915; a round opens entry 1 from the grid, opens its player, leaves it with the browser's back button (the player page has none of its own) and the detail page with its Back button. The heap is read with \`Performance.getMetrics\` after two \`HeapProfiler.collectGarbage\`, after rounds ${HEAP_READINGS.join(', ')}; the goal compares round ${HEAP_TO} with round ${HEAP_FROM}, after the warm-up.`,
    "- Player: the player page is opened, then the viewport alternates between 412×915 and 915×412; the embedded player's documents are counted where the stand-in answers them, and the player frame's loads with Playwright's frame events; after each change the frame must have the viewport's size.",
    `- Link rule: \`linkDecision\` of src/player/linkRule.ts for Android, as src/playerPage/installedPlayerRules.ts builds it, with its imports and the URL classes and text decoder that Expo's runtime installs as globals on phones (expo/src/winter with the whatwg-url-minimum package; a plain UTF-8 encoder stands in for Hermes's built-in TextEncoder, which this VM lacks), compiled by the Babel preset Metro applies to the app (with the transform profile of Hermes before V1, as this VM has no classes) and run as one script under Node and, compiled to bytecode by its own hermesc at \`-O\`, under the \`hermes\` VM of the hermes-engine-cli package. The addresses: 1 MiB paths, hosts and runs of \`@\`, \`:\` and \`#\`; 2 MiB queries of \`&\`, \`a=b&\`, \`%41\`, broken escapes and \`+\`; and queries of \`&\` and \`a=b&\` one character under, at and over every power of two from 4 KiB to 1 MiB and any whole number above 255 the module exports (a length limit); and, just under that limit, hosts of broken escapes, full-width letters, dots, letters, newlines, IPv4 and IPv6 parts, a user of \`@\` and backslashes and one of letters, a run of slashes (also of a file address), a long path and fragment, a non-web host of non-ASCII letters, queries of non-ASCII letters, quotes, tabs and broken escapes, queries of \`%C0&\`, \`%&\`, \`%FF=&\` and \`%41&\` pairs with \`feature=emb_title\` at their end, and values of \`+\`, broken escapes and lone surrogates. Each is decided ${figures.linkRule.samplesPerCase} times, each call timed on its own with \`Date.now()\` (whole milliseconds under Hermes); the figure is the slowest call of all. Android's web view waits ${LINK_RULE_BUDGET_MS} ms for the decision, and a phone is slower than the computer that runs the benchmark, so the goal is a tenth of that.`,
    '',
    readFileSync(notesFile, 'utf8').trim(),
    '',
  ].join('\n');
  const options = (await resolveConfig(resultsFile)) ?? {};
  writeFileSync(resultsFile, await format(markdown, { ...options, filepath: resultsFile }));
  console.error(`[bench] wrote ${resultsFile}`);
  if (!playerSteady) process.exitCode = 1;
}

await main();
