// @ts-check
// Measures this app against a blank Expo app made from its npm template: release-style bundle
// sizes, the phone's start-up to its first frame, start-up in Chromium on loopback and on emulated
// network links and the bytes it fetches, the web page's heap over many rounds, the player's
// document loads while the viewport turns, and the link rule's slowest decision. A benchmark, not
// a test: it prints a table and keeps it in bench/RESULTS.md.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, loadavg, tmpdir } from 'node:os';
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
import {
  busyMachineWarning,
  durationText,
  goalVerdict,
  kilobytes,
  machine,
  markdownTable,
  megabytes,
  milliseconds,
  spread,
} from './report.mjs';
import { lastLines, run } from '../scripts/lib/run.mjs';
import { serveFolder } from '../tools/staticServer.cjs';

/**
 * The module is an ES module while the Hermes helper is CommonJS, so the helper is loaded through
 * a `require` tied to this file's URL. Its relative path is therefore resolved from the bench
 * folder, whatever the working directory.
 */
const require = createRequire(import.meta.url);
/** @type {typeof import('../scripts/lib/phoneStartHermes.cjs')} */
const { checkHermesVm } = require('../scripts/lib/phoneStartHermes.cjs');

/**
 * Derived from this file's own location, one folder above bench, so the benchmark can be started
 * from any directory. The project copy, this app's hermesc, the link rule and the results file are
 * all found from it.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The bounds for loopback start-ups at 1× CPU. `measureStartUp` gets both together with
 * `spreadNeedsMore`, the rule that asks for more runs between them.
 */
const START_UP_RUNS = { min: 15, max: 45 };
// DevTools' CPU throttling, as on a mid-range phone: fewer runs, each is slower.
const SLOW_CPU = 4;
/**
 * The minimum matches the 1× runs, so both speeds rest on at least as many samples; the lower
 * ceiling limits how long an unsteady machine can hold this slower step.
 */
const SLOW_START_UP_RUNS = { min: 15, max: 30 };
// Real networks, emulated by DevTools (latency to the first byte of each response, throughput
// each way); a fixed number of runs each, so that the slow link keeps the benchmark's time bounded.
/** @type {import('./browserFigures.mjs').Link[]} */
const LINKS = [
  { name: 'fast link (40 ms, 10 Mbps)', latencyMs: 40, downloadKbps: 10_000, uploadKbps: 5_000 },
  { name: 'slow 4G (150 ms, 1.6 Mbps)', latencyMs: 150, downloadKbps: 1_600, uploadKbps: 750 },
];
/**
 * Passed as both the minimum and the maximum, which leaves `spreadNeedsMore` no room to add runs.
 * The first-tap starts use the same count, on loopback too.
 */
const LINK_RUNS = 15;
/**
 * An odd count makes the median a figure that one run really had: for three values `spread` looks
 * at position (3 − 1) × 0.5 = 1, the middle one, with nothing to interpolate.
 */
const LIGHTHOUSE_RUNS = 3;
/**
 * `alternatingRounds` makes the first 15 rounds whatever their spread, then goes on to at most 30
 * while the times of either app are still too wide. Both apps start once in a round, so their
 * counts stay equal and their runs can be paired by index.
 */
const PHONE_RUNS = { min: 15, max: 30 };
// A start on Hermes takes about a tenth of Node's: more runs for the same time.
const HERMES_RUNS = { min: 21, max: 41 };
/**
 * This is the limit that the verdict uses. The moonshot below appears in the goal's text alone, so
 * a ratio of 1.70× is reported as met although it is above 1.40×.
 */
const HERMES_GOAL = 1.8;
const HERMES_MOONSHOT = 1.4;
/**
 * Read by `hermesVmOption` when the command line has no `--hermes-vm`; the flag wins when both are
 * present.
 */
const HERMES_VM_VARIABLE = 'MERRIVO_HERMES_VM';
/**
 * One wording for the three places that explain the gap: the notice at the start, the detail
 * column of the Hermes goal and the list of raw figures.
 */
const HERMES_NOT_GIVEN = `No Hermes VM was given (${HERMES_VM_VARIABLE}=/path/to/hermes or --hermes-vm /path/to/hermes): a VM of the version React Native pins is built from the Hermes repository, not installed by npm. The Node --jitless figure below still runs.`;
// Heap readings: the first rounds warm caches up, so the trend is taken from round 10 on.
const HEAP_READINGS = [1, 10, 20, 30, 40];
/**
 * This round and `HEAP_TO` must both be in `HEAP_READINGS`. `heapAt` looks a reading up by its
 * exact round and gives NaN for one that was not taken, which turns the heap goal into "NO: no
 * figure".
 */
const HEAP_FROM = 10;
const HEAP_TO = 40;
/**
 * The number of turns asked of `measurePlayerStability` and quoted in the goal's text. The
 * expected count of documents and loads stays at one, however many turns are made.
 */
const VIEWPORT_CHANGES = 10;
/**
 * The goal is a tenth of this, 25 ms, and its kind is "below": a slowest call of 24 ms meets it,
 * one of exactly 25 ms does not.
 */
const LINK_RULE_BUDGET_MS = 250;

/** @param {string} step */
function progress(step) {
  // Written to stderr, so that stdout carries nothing but the report and can be redirected to a
  // file. The slice takes the time of day out of the ISO string, which is in UTC: from
  // `T09:05:07.123Z` it keeps `09:05:07`.
  console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${step}`);
}

/** @param {unknown} error */
function errorText(error) {
  // A stack in V8 already begins with the error's name and message, so the message alone is needed
  // just where there is no stack. Anything can be thrown or rejected with in JavaScript, hence the
  // `String` for values that are not errors.
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/**
 * One step of the benchmark: a failure names the step with the error that stopped it.
 * @template T
 * @param {string} name
 * @param {() => Promise<T>} work
 * @returns {Promise<T>}
 */
async function step(name, work) {
  // Announced before the work begins, so that the last line on stderr names the step in progress
  // when a run hangs or is interrupted.
  progress(name);
  try {
    // The `await` matters here: returning the promise itself would leave the `try` before it
    // settles, and a rejection would reach the caller without the step's name.
    return await work();
  } catch (error) {
    // The text of the first error, with its stack, goes into the new message because `main`'s
    // caller prints just the outer error; `cause` keeps the original object for code that wants to
    // inspect it.
    throw new Error(`the step "${name}" failed: ${errorText(error)}`, { cause: error });
  }
}

/**
 * @param {number} measured
 * @param {number} reference
 */
function ratio(measured, reference) {
  // Above 1 means that this app is larger or slower than the reference. A zero reference gives
  // Infinity or NaN rather than an exception, and `goalVerdict` reports such a value as having no
  // figure.
  return measured / reference;
}

/** More runs while the middle half of the times is wider than a tenth of their median. */
function spreadNeedsMore(/** @type {number[]} */ times) {
  // Quartiles of fewer than four times say little. The check also covers an empty list: `spread`
  // would give NaN for it, the comparison below would be false, and the list would pass for a
  // steady one.
  if (times.length < 4) return true;
  const { lowerQuartile, median, upperQuartile } = spread(times);
  // With a median of 100 ms, quartiles of 95 and 107 ms are 12 ms apart, more than 10, so another
  // round is asked for; quartiles of 95 and 105 ms are exactly at the limit and end the runs. The
  // extremes are ignored, so one stray start does not prolong the measuring.
  return upperQuartile - lowerQuartile > median / 10;
}

/**
 * The phone's first frames in one line: medians in ms, this app against the blank app.
 * @param {Awaited<ReturnType<typeof measurePhoneStartUp>>} phone
 */
function phoneSummary(phone) {
  // Takes any list of starts that carry `firstFrameMs`, which is why the same helper serves the
  // starts under Node and those on Hermes.
  const median = (/** @type {{ firstFrameMs: number }[]} */ starts) =>
    spread(starts.map((start) => start.firstFrameMs)).median;
  // This app comes first and the ratio divides by the blank app: medians of 30 and 20 ms read
  // "30.00 / 20.00 ms, 1.50×". The ratio is taken from the unrounded medians.
  const pair = (/** @type {{ firstFrameMs: number }[]} */ app, /** @type {typeof app} */ blank) =>
    `${median(app).toFixed(2)} / ${median(blank).toFixed(2)} ms, ${(median(app) / median(blank)).toFixed(2)}×`;
  // `measurePhoneStartUp` returns null here when no VM was given, while the Node figures are there
  // in either case, so the line always has its second half.
  const hermes =
    phone.hermes === null
      ? 'Hermes not measured'
      : `Hermes ${pair(phone.hermes.app, phone.hermes.blank)}`;
  return `${hermes}; Node --jitless ${pair(phone.app, phone.blank)}`;
}

/**
 * The web export as it is published: the home page's HTML rendered into its index.html.
 * @param {string} projectRoot
 * @param {string} webExport
 */
async function prerenderHome(projectRoot, webExport) {
  // The script's path is relative, so `cwd` decides which project's script runs: the temporary
  // copy's. It works on the export that is already there, which must therefore be complete before
  // this is called.
  const result = await run('node', ['scripts/prerender-home.mjs', webExport], {
    cwd: projectRoot,
    timeoutMs: 5 * 60_000,
  });
  // `run` hands back a status for a command that failed, so the failure has to be turned into an
  // error here; otherwise the benchmark would go on to measure a home page that was not rendered.
  if (result.status !== 0)
    throw new Error(`the home page's prerender failed:\n${lastLines(result.output)}`);
}

/** @param {{ hermesVm: string | null }} options */
async function measure({ hermesVm }) {
  // Holds what the run produces: the blank app, both exports and the phone starts' neighbours in
  // the temporary folder. This function owns it and `appCopy`, and removes both in the `finally`
  // below, whether the measuring succeeds or fails.
  const work = mkdtempSync(join(tmpdir(), 'merrivo-bench-'));
  // This app is exported and prerendered in a copy, so that those steps work on files of their own
  // and not in the project folder.
  const appCopy = copyProject(root, 'merrivo-bench-app-');
  /** @type {(() => Promise<void>)[]} */
  const cleanUps = [];
  // The steps below run one after another, apart from the install and export at the start, because
  // two timed steps at once would compete for the processors and lengthen each other's figures.
  try {
    // These two can overlap since neither is timed and neither needs the other's result. The order
    // of the array gives the order of the names: the blank app's folder first, then the paths of
    // this app's exports.
    const [blank, appExport] = await step(
      'installing the blank app from its lock and exporting this app',
      () => Promise.all([installBlankApp(work), exportApp(appCopy, join(work, 'app-export'))]),
    );
    // Has to follow the export, whose index.html it fills, and come before `serveFolder` below, so
    // that the browser is given the page in its published form.
    await step("rendering this app's home page into its web export", () =>
      prerenderHome(appCopy, appExport.web),
    );
    // Waits for the first step, which installed the blank app. The blank app is exported by the
    // same function as this one but gets no prerendering.
    const blankExport = await step('exporting the blank app', () =>
      exportApp(blank, join(work, 'blank-export')),
    );
    // Each app is paired with the hermesc found from its own folder, so that a difference between
    // their React Native versions shows in the figures and in the versions the report prints. This
    // app's compiler is looked up in the project itself, not in the copy.
    const compilers = { app: hermesCompilerOf(root), blank: hermesCompilerOf(blank) };
    // The two apps are compiled in turn, and the same compiler paths are handed to the phone's
    // start-up afterwards, so bundle sizes and Hermes starts come from the same compilers.
    const sizes = await step('compiling the Hermes bundles as release builds do', async () => ({
      app: await bundleSizes(appExport, compilers.app.path),
      blank: await bundleSizes(blankExport, compilers.blank.path),
    }));
    // Read from the packages as installed, not from the manifest or the lock, so the report names
    // the versions that really ran. A missing package makes `readFileSync` throw and ends the run
    // here, before any timing.
    const blankVersions = Object.fromEntries(
      ['expo', 'react-native', 'react-native-web', 'react-dom'].map((name) => [
        name,
        JSON.parse(readFileSync(join(blank, 'node_modules', name, 'package.json'), 'utf8')).version,
      ]),
    );

    // Placed before the servers and browsers are started, so that their processes do not share the
    // machine with these starts. A null `hermes` skips the VM's part and leaves the starts under
    // Node as they are.
    const phone = await step("the phone's start-up", () =>
      measurePhoneStartUp({
        app: { projectRoot: appCopy, nativeExport: appExport.native, hermesc: compilers.app.path },
        blank: {
          projectRoot: blank,
          nativeExport: blankExport.native,
          hermesc: compilers.blank.path,
        },
        minRuns: PHONE_RUNS.min,
        maxRuns: PHONE_RUNS.max,
        hermes:
          hermesVm === null
            ? null
            : { vm: hermesVm, minRuns: HERMES_RUNS.min, maxRuns: HERMES_RUNS.max },
        spreadNeedsMore,
        progress,
      }),
    );
    // Said at once, so that a later step's failure does not take these figures with it.
    progress(`the phone's first frame: ${phoneSummary(phone)}`);

    const { appServer, blankServer, standIn, browser } = await step(
      "starting both apps' servers, the service's stand-in and Chromium",
      async () => {
        // Gzipped, as a web host sends them, for both apps.
        const appServer = await serveFolder(appExport.web, { gzip: true });
        // Registered straight after the server has started and before the next `await`: if the
        // blank app's server then fails to start, this one is still closed. The method is passed
        // without its object, so it must not depend on `this`.
        cleanUps.push(appServer.close);
        const blankServer = await serveFolder(blankExport.web, { gzip: true });
        // Both servers are started with the same options; a difference in compression between them
        // would show up as a difference between the apps.
        cleanUps.push(blankServer.close);
        const standIn = await startServiceStandIn();
        // Comes before the browser's entry in the list, so the reversed clean-up closes the
        // browser first and the service it talks to after it.
        cleanUps.push(standIn.close);
        const browser = await launchChromium(standIn);
        // Wrapped in a function, unlike the servers' `close`, because a browser's `close` is a
        // method that needs its object as `this`.
        cleanUps.push(() => browser.close());
        return { appServer, blankServer, standIn, browser };
      },
    );

    // The widest used of the start-up results: besides the paint and response ratios, the report
    // takes the bytes fetched and the number of responses from this run at 1× CPU.
    const startUp = await step(
      `start-up, ${START_UP_RUNS.min} to ${START_UP_RUNS.max} runs of each app, alternating`,
      () =>
        measureStartUp(browser, {
          appOrigin: appServer.origin,
          blankOrigin: blankServer.origin,
          minRuns: START_UP_RUNS.min,
          maxRuns: START_UP_RUNS.max,
          cpuSlowdown: 1,
          spreadNeedsMore,
        }),
    );
    // The same call with the CPU slowed, against the same two servers. Its ratios divide by the
    // blank app's paint at this speed, so the slowdown acts on both sides of the division.
    const slowStartUp = await step(
      `start-up at ${SLOW_CPU}× CPU, ${SLOW_START_UP_RUNS.min} to ${SLOW_START_UP_RUNS.max} runs of each app`,
      () =>
        measureStartUp(browser, {
          appOrigin: appServer.origin,
          blankOrigin: blankServer.origin,
          minRuns: SLOW_START_UP_RUNS.min,
          maxRuns: SLOW_START_UP_RUNS.max,
          cpuSlowdown: SLOW_CPU,
          spreadNeedsMore,
        }),
    );
    /** @type {{ link: import('./browserFigures.mjs').Link, cpuSlowdown: number, figures: typeof startUp }[]} */
    const linkStartUps = [];
    // Two links at two speeds give four entries. The report finds them again by the link's name
    // and the slowdown together, so two links must not share a name.
    for (const link of LINKS) {
      for (const cpuSlowdown of [1, SLOW_CPU]) {
        // The `await` sits inside the pushed object, so one combination finishes before the next
        // begins and an entry is added just when its figures exist.
        linkStartUps.push({
          link,
          cpuSlowdown,
          figures: await step(
            `start-up on a ${link.name} at ${cpuSlowdown}× CPU, ${LINK_RUNS} runs of each app`,
            () =>
              measureStartUp(browser, {
                appOrigin: appServer.origin,
                blankOrigin: blankServer.origin,
                minRuns: LINK_RUNS,
                maxRuns: LINK_RUNS,
                cpuSlowdown,
                link,
                spreadNeedsMore,
              }),
          ),
        });
      }
    }
    /** @type {{ link: import('./browserFigures.mjs').Link | null, figures: typeof startUp }[]} */
    const firstTaps = [];
    // Null stands for loopback with no emulated link, and the second entry of `LINKS` is the slow
    // one. The report sets a different goal for the null entry, so it must stay null and not
    // become a link with zero latency.
    for (const link of [null, LINKS[1] ?? null]) {
      // Apart from the link, this differs from the earlier starts by `tapFrom`: tapping begins at
      // the first paint, which brings in the time when something is drawn but the page may not
      // answer yet.
      firstTaps.push({
        link,
        figures: await step(
          `the first tap from the first paint on, ${link?.name ?? 'loopback'}, ${LINK_RUNS} runs of each app`,
          () =>
            measureStartUp(browser, {
              appOrigin: appServer.origin,
              blankOrigin: blankServer.origin,
              minRuns: LINK_RUNS,
              maxRuns: LINK_RUNS,
              cpuSlowdown: 1,
              link,
              tapFrom: 'firstPaint',
              spreadNeedsMore,
            }),
        ),
      });
    }
    const lighthouse = await step(
      `Lighthouse, mobile preset, ${LIGHTHOUSE_RUNS} runs of each app`,
      () =>
        measureLighthouse({
          appOrigin: appServer.origin,
          blankOrigin: blankServer.origin,
          runs: LIGHTHOUSE_RUNS,
          standIn,
        }),
    );
    // A Lighthouse that cannot be had comes back as a value, not as an exception, so the run goes
    // on. The report then shows one row without a figure in place of the two Lighthouse goals.
    if ('unavailable' in lighthouse)
      progress(`Lighthouse is unavailable: ${lighthouse.unavailable}`);
    // `HEAP_READINGS` decides after which rounds the heap is read; its last entry is `HEAP_TO`,
    // which is why that number stands for the length of the whole step in its name.
    const memory = await step(`memory over ${HEAP_TO} rounds`, () =>
      measureMemory(browser, { appOrigin: appServer.origin, readAfter: HEAP_READINGS }),
    );
    // The same rounds without V8's compilers: what is left is the page's own objects, not code.
    const memoryWithoutJit = await step(`memory over ${HEAP_TO} rounds, JIT off`, async () => {
      const jitless = await launchChromium(standIn, ['--js-flags=--jitless']);
      // Left to the common clean-up like the first browser, so it stays open through the remaining
      // steps and is the first thing closed.
      cleanUps.push(() => jitless.close());
      return measureMemory(jitless, { appOrigin: appServer.origin, readAfter: HEAP_READINGS });
    });
    const player = await step(`player over ${VIEWPORT_CHANGES} viewport changes`, () =>
      measurePlayerStability(browser, {
        appOrigin: appServer.origin,
        changes: VIEWPORT_CHANGES,
        standIn,
      }),
    );
    // Needs neither browser nor servers and works from the project folder, not the copy. Coming
    // last, it leaves the browser figures already collected, though still in memory, if it fails.
    const linkRule = await step('the link rule under Node and Hermes (hermes-engine-cli)', () =>
      measureLinkRule(root),
    );
    // `main` writes this object out as JSON when the report cannot be built, so it carries figures
    // and paths and leaves out the servers and browsers, which are closed by the time anyone reads
    // it.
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
    // A clean-up that fails (a browser that has crashed) must not hide the error above.
    for (const cleanUp of cleanUps.reverse()) {
      // Starting from a resolved promise puts the call itself inside the chain: a clean-up that
      // throws at once is caught just like one whose promise rejects, and the remaining ones still
      // run.
      await Promise.resolve()
        .then(cleanUp)
        .catch((/** @type {unknown} */ error) =>
          console.error(`[bench] cleaning up: ${errorText(error)}`),
        );
    }
    // Deleted after the servers have closed, because they serve their files from the exports in
    // this folder. `force` keeps a folder that is already gone from raising an error.
    rmSync(work, { recursive: true, force: true });
    rmSync(appCopy, { recursive: true, force: true });
  }
}

/** @param {number[]} values */
function spreadText(values, format = milliseconds) {
  // For 10, 20, 30, 40 and 50 ms the quartiles fall on positions 1 and 3, so the text reads
  // "median 30 ms, IQR 20 ms–40 ms, range 10 ms–50 ms". An empty list gives NaN throughout rather
  // than throwing. Other units come in through `format`, which also decides the rounding.
  const { min, lowerQuartile, median, upperQuartile, max } = spread(values);
  return `median ${format(median)}, IQR ${format(lowerQuartile)}–${format(upperQuartile)}, range ${format(min)}–${format(max)}`;
}

/** @param {Awaited<ReturnType<typeof measure>> & { hermesBytecodeVersion: number | null }} figures */
function describe(figures) {
  // Measures nothing more: from here on figures are only turned into text, so an exception in this
  // function can be caught by `main` with the figures still whole.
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
  // The readings default to the browser with its JIT on; the rows for the other browser pass
  // theirs. A round without a reading gives NaN, which stays visible in the table where a zero
  // would pass for a very small heap.
  const heapAt = (/** @type {number} */ round, readings = memory) =>
    readings.find((reading) => reading.round === round)?.heap ?? NaN;
  const times = (/** @type {number} */ value) => `${value.toFixed(2)}×`;
  // Keeps two decimals for the Hermes times, which are short enough for `milliseconds`, rounding
  // to whole numbers, to hide much of a difference between the apps.
  const hundredths = (/** @type {number} */ ms) => `${ms.toFixed(2)} ms`;
  /**
   * A start-up figure of this app against the blank app's first paint in the same run: the
   * medians' ratio, and the spread of the ratios of the runs paired in order.
   * @param {number[]} app
   * @param {number[]} blank
   */
  const againstBlank = (app, blank, format = milliseconds) => {
    // The ratio of medians and the median of ratios can differ. For app times 30, 40, 50 and blank
    // times 25, 10, 20 the medians give 40 / 20 = 2.00×, while the pairs give 1.20, 4.00 and 2.50,
    // with a median of 2.50×. Goals are judged by the first; the second shows how steady it is.
    const appMedian = spread(app).median;
    const blankMedian = spread(blank).median;
    // Pairs by index, so both lists must be in the order in which the runs were made: neighbouring
    // runs met similar conditions on the machine. A run without a partner gives NaN.
    const perRun = `per-run ratios ${spreadText(
      app.map((time, index) => time / (blank[index] ?? NaN)),
      times,
    )}`;
    // `value` stays unrounded for the verdict. `perRun` is also returned on its own for the second
    // table, which has the two medians in columns of their own and would repeat them with
    // `detail`.
    return {
      value: ratio(appMedian, blankMedian),
      perRun,
      detail: `${format(appMedian)} / ${format(blankMedian)}; ${perRun}`,
    };
  };
  // These four share their references in pairs: both the paint and the response of this app are
  // divided by the blank app's paint at the same CPU speed, since the blank app has no drawer to
  // open.
  const paintAt1x = againstBlank(startUp.app, startUp.blank);
  const paintAt4x = againstBlank(slowStartUp.app, slowStartUp.blank);
  const respondsAt1x = againstBlank(startUp.appResponded, startUp.blank);
  const respondsAt4x = againstBlank(slowStartUp.appResponded, slowStartUp.blank);
  const phoneTimes = (/** @type {{ firstFrameMs: number }[]} */ starts) =>
    starts.map((start) => start.firstFrameMs);
  const phoneFrame = againstBlank(phoneTimes(phone.app), phoneTimes(phone.blank));
  // A start may have no CPU figure. As NaN it marks the result as missing, whereas a null would
  // count as 0 in the arithmetic and pull the median down.
  const phoneCpuTimes = (/** @type {typeof phone.app} */ starts) =>
    starts.map((start) => start.firstFrameCpuMs ?? NaN);
  const phoneCpu = againstBlank(phoneCpuTimes(phone.app), phoneCpuTimes(phone.blank));
  /**
   * @template {string} K
   * @param {Record<K, number>[]} starts
   * @param {K} key
   */
  const phoneMedian = (starts, key) => spread(starts.map((start) => start[key])).median;
  /**
   * @param {{ processMs: number }[]} frames
   * @param {number[]} firstLines
   */
  const hermesOutside = (frames, firstLines) =>
    spread(frames.map((start) => start.processMs)).median - spread(firstLines).median;
  // Built once for two columns of the goals table, the measured value and the verdict, so they
  // cannot disagree. A part with one file reads "(1 module)", one with three "(3 modules)"; an
  // empty list is the goal met.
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
    // Both the name and the slowdown must match exactly, as each link was measured at two speeds.
    const found = linkStartUps.find(
      (item) => item.link.name === name && item.cpuSlowdown === cpuSlowdown,
    );
    // A combination that was not measured points to a mismatch between `LINKS` and the rows below,
    // so it stops the report instead of filling it with NaN. `main` keeps the figures when that
    // happens.
    if (found === undefined) throw new Error(`no start-ups on ${name} at ${cpuSlowdown}×`);
    return {
      figures: found.figures,
      paint: againstBlank(found.figures.app, found.figures.blank),
      responds: againstBlank(found.figures.appResponded, found.figures.blank),
    };
  };
  // Taken by position, so the order of `LINKS` matters: the slow link has to stay second. The
  // first-tap starts and the explanatory text also rely on that place.
  const [fastLink, slowLink] = LINKS.map((link) => link.name);
  const firstTapGoals = firstTaps.map(({ link, figures: start }) => {
    const responds = againstBlank(start.appResponded, start.blank);
    // On loopback the drawer may open up to 1.6 times as late as the blank app's first paint; on
    // the slow link it must open no later than that paint.
    const goal = link === null ? 1.6 : 1;
    // The cast is for the type checker, which would otherwise see an array of strings of unknown
    // length and refuse it among the five-column goal rows.
    return /** @type {[string, string, string, string, string]} */ ([
      `the first tap that opens the drawer, tapping from the first contentful paint on, against the blank app's first paint, ${link?.name ?? 'loopback'}, 1× CPU`,
      `at most ${goal.toFixed(2)}×`,
      times(responds.value),
      responds.detail,
      goalVerdict({ value: responds.value, limit: goal, kind: 'at most', format: times }),
    ]);
  });
  // The check narrows the union for the type checker as well. NaN is a fallback: the rows that
  // call this are built in the branches where Lighthouse did run.
  const lighthouseMedian = (
    /** @type {'app' | 'blank'} */ which,
    /** @type {'score' | 'largestContentfulPaint' | 'firstContentfulPaint' | 'timeToInteractive' | 'totalBlockingTime' | 'speedIndex'} */ key,
  ) =>
    'unavailable' in lighthouse ? NaN : spread(lighthouse[which].map((run) => run[key])).median;
  // Lists the runs one by one with the element that was the largest paint, because a median alone
  // does not show that the element changed from one run to the next.
  const lighthouseRuns = (/** @type {'app' | 'blank'} */ which) =>
    'unavailable' in lighthouse
      ? lighthouse.unavailable
      : lighthouse[which]
          .map(
            (run) =>
              `${run.score}, LCP ${milliseconds(run.largestContentfulPaint)} (${run.largestElement})`,
          )
          .join('; ');
  /** @type {[string, string, string, string, string][]} */
  const lighthouseGoals =
    'unavailable' in lighthouse
      ? [
          [
            'Lighthouse, mobile preset',
            'score at least 98, LCP at most 2.5 s',
            'unavailable',
            lighthouse.unavailable,
            'NO: no figure',
          ],
        ]
      : [
          [
            `Lighthouse ${lighthouse.version} mobile preset, performance score, median of ${LIGHTHOUSE_RUNS}`,
            'at least 98',
            String(lighthouseMedian('app', 'score')),
            `blank app ${lighthouseMedian('blank', 'score')}; runs: ${lighthouseRuns('app')}`,
            goalVerdict({
              value: lighthouseMedian('app', 'score'),
              limit: 98,
              kind: 'at least',
              format: String,
            }),
          ],
          [
            `Lighthouse ${lighthouse.version} mobile preset, largest contentful paint, median of ${LIGHTHOUSE_RUNS}`,
            'at most 2500 ms',
            milliseconds(lighthouseMedian('app', 'largestContentfulPaint')),
            `blank app ${milliseconds(lighthouseMedian('blank', 'largestContentfulPaint'))}; blank app's runs: ${lighthouseRuns('blank')}`,
            goalVerdict({
              value: lighthouseMedian('app', 'largestContentfulPaint'),
              limit: 2500,
              kind: 'at most',
              format: milliseconds,
            }),
          ],
        ];
  // One embed fetched and one frame load after all the turns mean that the player was never
  // reloaded, and `followed` that its frame still took the new sizes. Both are needed: a frame
  // that ignored the viewport would also load once. This result alone among the goals decides the
  // exit code.
  const playerSteady =
    player.after.embedDocuments === 1 && player.after.frameLoads === 1 && player.followed;
  // The worst single call counts, not a median, as one slow decision is enough to miss the
  // deadline. Were there no times, `Math.max` would give −Infinity, which `goalVerdict` reports as
  // no figure.
  const hermesWorst = Math.max(...linkRule.hermes.slowest.times);
  const nodeWorst = Math.max(...linkRule.node.slowest.times);

  // The limit itself passes, and the comparison uses the unrounded value. A ratio of 1.452 against
  // 1.45 therefore fails although both print alike: "NO: 1.45× against at most 1.45×, 0.00× over
  // (0 % over)".
  const atMost = (/** @type {number} */ value, /** @type {number} */ limit) =>
    goalVerdict({ value, limit, kind: 'at most', format: times });
  const hermes = phone.hermes;
  // Null is carried through to the goal row, which then says that nothing was measured. Passing
  // NaN on to `goalVerdict` would report a missed goal for a measurement that nobody asked for.
  const hermesFrame =
    hermes === null
      ? null
      : againstBlank(phoneTimes(hermes.app), phoneTimes(hermes.blank), hundredths);
  /** @type {[string, string, string, string, string][]} */
  const goals = [
    [
      'Android Hermes bundle, release-style (unminified JS into hermesc -O), against the blank app',
      'at most 1.45×',
      times(ratio(sizes.app.android, sizes.blank.android)),
      `${kilobytes(sizes.app.android)} / ${kilobytes(sizes.blank.android)}`,
      atMost(ratio(sizes.app.android, sizes.blank.android), 1.45),
    ],
    [
      'web JS gzipped, against the blank app',
      'at most 1.45×',
      times(ratio(sizes.app.webGzipped, sizes.blank.webGzipped)),
      `${kilobytes(sizes.app.webGzipped)} / ${kilobytes(sizes.blank.webGzipped)}`,
      atMost(ratio(sizes.app.webGzipped, sizes.blank.webGzipped), 1.45),
    ],
    [
      "phone, on Hermes: the Android bundle's bytecode from its first line to its first committed frame (Hermes VM over the stand-in native host), against the blank app",
      `at most ${times(HERMES_GOAL)} (moonshot ${times(HERMES_MOONSHOT)})`,
      hermesFrame === null ? 'not measured' : times(hermesFrame.value),
      hermesFrame === null ? HERMES_NOT_GIVEN : hermesFrame.detail,
      hermesFrame === null
        ? 'not measured: no Hermes VM given'
        : atMost(hermesFrame.value, HERMES_GOAL),
    ],
    [
      'phone: modules of the player, the web views, the privacy page or the link opener evaluated before the first frame',
      'none',
      laterPartsText,
      `${phoneMedian(phone.app, 'modules')} modules evaluated in all (blank app ${phoneMedian(phone.blank, 'modules')})`,
      phone.laterParts.length === 0 ? 'yes' : `NO: ${laterPartsText} evaluated, goal none`,
    ],
    [
      `home grid's tenth title painted, against the blank app's first paint (medians), loopback, ${SLOW_CPU}× CPU`,
      'at most 0.80×',
      times(paintAt4x.value),
      paintAt4x.detail,
      atMost(paintAt4x.value, 0.8),
    ],
    ...[fastLink, slowLink].flatMap((name) =>
      [1, SLOW_CPU].map((cpuSlowdown) => {
        // The surrounding loops make four rows, two links at two speeds, and take the paint alone.
        // The response on these links is judged just for the slow link at 1×; the other three
        // combinations go to the second table without a goal.
        const { paint } = onLink(name, cpuSlowdown);
        return /** @type {[string, string, string, string, string]} */ ([
          `home grid's tenth title painted, against the blank app's first paint, ${name}, ${cpuSlowdown}× CPU`,
          'at most 0.50×',
          times(paint.value),
          paint.detail,
          atMost(paint.value, 0.5),
        ]);
      }),
    ),
    [
      "page responds (the first tap that opens the drawer), against the blank app's first paint, loopback, 1× CPU",
      'at most 1.80×',
      times(respondsAt1x.value),
      respondsAt1x.detail,
      atMost(respondsAt1x.value, 1.8),
    ],
    [
      `page responds, against the blank app's first paint, loopback, ${SLOW_CPU}× CPU`,
      'at most 2.20×',
      times(respondsAt4x.value),
      respondsAt4x.detail,
      atMost(respondsAt4x.value, 2.2),
    ],
    [
      `page responds, against the blank app's first paint, ${slowLink}, 1× CPU`,
      'at most 1.80×',
      times(onLink(slowLink, 1).responds.value),
      onLink(slowLink, 1).responds.detail,
      atMost(onLink(slowLink, 1).responds.value, 1.8),
    ],
    ...firstTapGoals,
    ...lighthouseGoals,
    [
      `JS heap after round ${HEAP_TO} against after round ${HEAP_FROM}`,
      'at most 1.02×',
      times(ratio(heapAt(HEAP_TO), heapAt(HEAP_FROM))),
      `${megabytes(heapAt(HEAP_TO))} / ${megabytes(heapAt(HEAP_FROM))}`,
      atMost(ratio(heapAt(HEAP_TO), heapAt(HEAP_FROM)), 1.02),
    ],
    [
      `player documents after ${VIEWPORT_CHANGES} viewport changes: embeds fetched / frame loads`,
      '1 / 1',
      `${player.after.embedDocuments} / ${player.after.frameLoads}`,
      player.followed ? 'the frame took every size' : `missed: ${player.missed.join('; ')}`,
      playerSteady
        ? 'yes'
        : `NO: ${player.after.embedDocuments} / ${player.after.frameLoads}${player.followed ? '' : ', sizes missed'}, goal 1 / 1`,
    ],
    [
      "the link rule's slowest decision under Hermes (hermes-engine-cli, bytecode at -O)",
      `below ${milliseconds(LINK_RULE_BUDGET_MS / 10)}, a tenth of the web view's ${milliseconds(LINK_RULE_BUDGET_MS)}`,
      milliseconds(hermesWorst),
      `${linkRule.hermes.slowest.name}: ${linkRule.hermes.slowest.times.join(', ')} ms`,
      goalVerdict({
        value: hermesWorst,
        limit: LINK_RULE_BUDGET_MS / 10,
        kind: 'below',
        format: milliseconds,
      }),
    ],
    [
      "the link rule's slowest decision under Node",
      `below ${milliseconds(LINK_RULE_BUDGET_MS / 10)}, a tenth of the web view's ${milliseconds(LINK_RULE_BUDGET_MS)}`,
      milliseconds(nodeWorst),
      `${linkRule.node.slowest.name}: ${linkRule.node.slowest.times.join(', ')} ms`,
      goalVerdict({
        value: nodeWorst,
        limit: LINK_RULE_BUDGET_MS / 10,
        kind: 'below',
        format: milliseconds,
      }),
    ],
  ];
  // The rows keep the order of their tuple, which has to match this header: figure, goal, measured
  // value, detail, verdict. Nothing checks the two against each other beyond the number of
  // columns.
  const goalTable = markdownTable(
    ['figure', 'goal', 'measured', 'this app / reference, spread', 'met'],
    goals.map(([figure, goal, measured, detail, met]) => [figure, goal, measured, detail, met]),
  );
  // Figures without a goal, so nothing here is marked as met or missed. The Hermes rows are spread
  // in when a VM was measured and are absent otherwise; within them, the instruction row says so
  // when valgrind gave no count.
  const otherTable = markdownTable(
    ['figure', 'this app', 'reference (blank app unless said)', 'ratio'],
    [
      [
        "phone, Node --jitless, compiles on first call: the Android bundle's first line to its first committed frame over the same host (not the phone's engine: V8 compiles each function on its first call, phones load bytecode); medians",
        milliseconds(spread(phoneTimes(phone.app)).median),
        milliseconds(spread(phoneTimes(phone.blank)).median),
        `${times(phoneFrame.value)} (${phoneFrame.perRun})`,
      ],
      ...(hermes === null
        ? []
        : [
            [
              "phone, on Hermes, seen from outside: each VM process's spawn to exit, less the same process ended at the bundle's first line (medians of each)",
              milliseconds(hermesOutside(hermes.app, hermes.appFirstLine)),
              milliseconds(hermesOutside(hermes.blank, hermes.blankFirstLine)),
              times(
                hermesOutside(hermes.app, hermes.appFirstLine) /
                  hermesOutside(hermes.blank, hermes.blankFirstLine),
              ),
            ],
            hermes.instructions === null
              ? [
                  "phone, on Hermes: instructions from the bundle's first line to its first frame",
                  'not counted: valgrind is not installed',
                  '',
                  '',
                ]
              : [
                  "phone, on Hermes: instructions from the bundle's first line to its first frame (valgrind's callgrind, the driver untimed: the same on every run, whatever else the machine does)",
                  `${(hermes.instructions.app / 1e6).toFixed(1)} million`,
                  `${(hermes.instructions.blank / 1e6).toFixed(1)} million`,
                  times(hermes.instructions.app / hermes.instructions.blank),
                ],
            [
              'phone, on Hermes: modules evaluated before the first frame / shadow nodes in it; medians',
              `${phoneMedian(hermes.app, 'modules')} / ${phoneMedian(hermes.app, 'nodesInFirstFrame')}`,
              `${phoneMedian(hermes.blank, 'modules')} / ${phoneMedian(hermes.blank, 'nodesInFirstFrame')}`,
              times(phoneMedian(hermes.app, 'modules') / phoneMedian(hermes.blank, 'modules')),
            ],
          ]),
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
        // The list of pairs mixes names and numbers, so the type checker sees either in both
        // places; the conversions settle the types and leave the values as they are.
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
  // The list is copied before sorting because `sort` works in place and would reorder the measured
  // cases themselves. A case ranks by its worst call: times of 3, 9 and 4 ms count as 9, ahead of
  // a steady 8. The five slowest are kept.
  const slowCases = (/** @type {typeof linkRule.node} */ vm) =>
    [...vm.cases]
      .sort((a, b) => Math.max(...b.times) - Math.max(...a.times))
      .slice(0, 5)
      .map(
        (item) =>
          `${item.name} (${item.length} characters, ${item.decision}) ${item.times.join('/')} ms`,
      )
      .join('; ');
  // A decision that begins with "threw" records an exception in place of an answer. Such cases are
  // timed like the others, so they are named separately; the sentence is added to the raw figures
  // just when there are some.
  const threw = Object.entries({ Node: linkRule.node, Hermes: linkRule.hermes }).flatMap(
    ([vm, { cases }]) =>
      cases
        .filter((item) => item.decision.startsWith('threw'))
        .map((item) => `${vm}: ${item.name} ${item.decision}`),
  );
  // Keeps the order in which the runs were made, so that a drift over time or one stray start can
  // be seen, which the sorted summary beside it hides.
  const runs = (/** @type {number[]} */ values, digits = 0) =>
    values.map((time) => time.toFixed(digits)).join(', ');

  // One string per bullet of the results file. Errors and unanswered calls are gathered over all
  // runs and passed through a `Set`, so that one repeated in fifteen starts is printed once; an
  // empty list falls back to "none". The node counts are read from the first run alone.
  const raw = [
    `- Bytes: Android ${sizes.app.android} / ${sizes.blank.android}, iOS ${sizes.app.ios} / ${sizes.blank.ios}, web gzipped ${sizes.app.webGzipped} / ${sizes.blank.webGzipped} (this app / blank). Compiled with hermesc ${compilers.app.version} (this app) and ${compilers.blank.version} (blank app).`,
    `- Phone start-up under Node --jitless (compiles on first call), ${phone.app.length} runs of each app, ms from the bundle's first line to its first committed frame under \`node --jitless\`: this app ${spreadText(phoneTimes(phone.app))} (${runs(phoneTimes(phone.app))}); blank app ${spreadText(phoneTimes(phone.blank))} (${runs(phoneTimes(phone.blank))}). The main thread's CPU time over it: this app ${spreadText(phoneCpuTimes(phone.app))}; blank app ${spreadText(phoneCpuTimes(phone.blank))}. Modules evaluated before it: this app ${spreadText(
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
    hermes === null
      ? `- Phone start-up on Hermes: not measured. ${HERMES_NOT_GIVEN}`
      : `- Phone start-up on Hermes (${hermes.vm}, bytecode version ${figures.hermesBytecodeVersion}), ${hermes.app.length} runs of each app in fresh VM processes, alternating, ms from the bundle's first line to its first committed frame, inside the VM: this app ${spreadText(phoneTimes(hermes.app), hundredths)} (${runs(phoneTimes(hermes.app), 2)}); blank app ${spreadText(phoneTimes(hermes.blank), hundredths)} (${runs(phoneTimes(hermes.blank), 2)}); per-run ratios ${spreadText(
          hermes.app.map(
            (start, index) => start.firstFrameMs / (hermes.blank[index]?.firstFrameMs ?? NaN),
          ),
          times,
        )}. Seen from outside, each process's spawn to exit: this app ${spreadText(
          hermes.app.map((start) => start.processMs),
          hundredths,
        )}, ended at its first line ${spreadText(hermes.appFirstLine, hundredths)}; blank app ${spreadText(
          hermes.blank.map((start) => start.processMs),
          hundredths,
        )}, ended at its first line ${spreadText(hermes.blankFirstLine, hundredths)}. Modules evaluated before the frame: this app ${spreadText(
          hermes.app.map((start) => start.modules),
          (count) => count.toFixed(0),
        )}, blank app ${spreadText(
          hermes.blank.map((start) => start.modules),
          (count) => count.toFixed(0),
        )}; shadow nodes in it: this app ${hermes.app[0]?.nodesInFirstFrame}, blank app ${hermes.blank[0]?.nodesInFirstFrame}. Errors logged before it: this app ${[...new Set(hermes.app.flatMap((start) => start.errors))].join('; ') || 'none'}; blank app ${[...new Set(hermes.blank.flatMap((start) => start.errors))].join('; ') || 'none'}.`,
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
  // `playerSteady` travels with the text because `main` sets the exit code from it, and the
  // versions because they go into the description of the method, outside the tables.
  return { goalTable, otherTable, raw, blankVersions, playerSteady };
}

/**
 * The Hermes VM to measure on: `--hermes-vm <path>` (or `--hermes-vm=<path>`), else the
 * environment's MERRIVO_HERMES_VM; null when neither is given.
 * @param {string[]} args
 */
function hermesVmOption(args) {
  // Accepts both spellings, and the first one on the command line counts. The `=` in the second
  // test keeps a longer option that merely starts with the same letters from matching.
  const flag = args.findIndex((arg) => arg === '--hermes-vm' || arg.startsWith('--hermes-vm='));
  // `--hermes-vm=/opt/hermes` splits into two parts and gives the second. A bare `--hermes-vm` has
  // no second part, so the next argument is taken. `--hermes-vm=` gives an empty string, which
  // `??` does not replace, so the following argument is not mistaken for the path.
  const given =
    flag === -1 ? process.env[HERMES_VM_VARIABLE] : (args[flag]?.split('=')[1] ?? args[flag + 1]);
  // An empty value is treated as none. With the flag present that is an error, since a VM was
  // asked for; an environment variable set to nothing simply means that the Hermes part is
  // skipped.
  if (given === undefined || given === '') {
    if (flag !== -1)
      throw new Error('--hermes-vm needs the path of a Hermes VM (its `hermes` program)');
    return null;
  }
  // A relative path is taken from the directory where the command was started and made absolute at
  // once, because the VM is later started by other code.
  const path = resolve(given);
  // Tests for existence alone; whether the program runs and takes the right bytecode is left to
  // `checkHermesVm`.
  if (!existsSync(path)) throw new Error(`no Hermes VM at ${path}`);
  return path;
}

/**
 * Checks come first, then the measuring, then the report on stdout and last the results file. The
 * long part is thus preceded by whatever can fail quickly, and its outcome is on the screen before
 * anything is formatted or written.
 */
async function main() {
  // Used for the date in the results file and as the start of the reported duration, which
  // therefore includes the check of the VM.
  const started = new Date();
  const hermesVm = hermesVmOption(process.argv.slice(2));
  // Other work on the machine spreads the start-up times: the load is part of the record.
  const loadBefore = machine().load;
  // Taken before the benchmark adds work of its own, which would raise the average. On 16
  // processors a load of 8.0 gives the warning and 7.9 does not.
  const busy = busyMachineWarning(loadavg()[0] ?? 0, cpus().length);
  // A warning does not stop the run. It is repeated below the printed tables and in the results
  // file, so the figures are not read later without it.
  if (busy !== null) console.error(`[bench] warning: ${busy}`);
  // A VM that cannot run React Native's bytecode is said now, not after minutes of exports.
  const hermesBytecodeVersion =
    hermesVm === null
      ? null
      : (await checkHermesVm(hermesVm, hermesCompilerOf(root).path)).bytecodeVersion;
  // Said before the measuring starts, so that whoever wanted the Hermes figure can stop and give a
  // VM instead of finding the gap at the end.
  if (hermesVm === null)
    console.error(`[bench] the phone's figure on Hermes will not be measured. ${HERMES_NOT_GIVEN}`);
  else
    console.error(
      `[bench] the phone's figure on Hermes: ${hermesVm}, bytecode version ${hermesBytecodeVersion}`,
    );
  // The version is known here and not in `measure`, so it is added to the figures: the report
  // quotes it, and a file kept after a failure has it too.
  const figures = { ...(await measure({ hermesVm })), hermesBytecodeVersion };
  // A function called on the spot lets the names be constants although they come out of a `try`;
  // the `catch` path always throws, so there is no result without them.
  const { goalTable, otherTable, raw, blankVersions, playerSteady } = (() => {
    try {
      return describe(figures);
    } catch (error) {
      // Minutes of measuring are not lost to a fault in the report.
      const kept = join(tmpdir(), `merrivo-bench-figures-${Date.now()}.json`);
      // Written directly to the system's temporary folder, since the folders of `measure` have
      // been removed by now. JSON has no NaN, so missing figures appear as null in this file.
      writeFileSync(kept, JSON.stringify(figures, null, 2));
      throw new Error(
        `the step "writing the report" failed (the figures are kept in ${kept}): ${errorText(error)}`,
        {
          cause: error,
        },
      );
    }
  })();
  // Asked a second time for the load at the end; the first call kept just its load. Comparing the
  // two shows whether the machine became busier during the run.
  const host = machine();
  // Fixed once, before the results are formatted, so that the screen and the file give the same
  // length.
  const duration = durationText(Date.now() - started.getTime());
  const machineLine = `${host.processors} processors (nproc), ${host.memory} memory, ${host.model}; load average (1 / 5 / 15 min) ${loadBefore} at the start, ${host.load} at the end`;
  // The single write to stdout in this function. It comes before Prettier is loaded and the file
  // is written, so a failure in either still leaves the whole report on the screen.
  console.log(
    `${goalTable}\n\n${otherTable}\n\n${raw.join('\n')}\n\nMachine: ${machineLine}${busy === null ? '' : `\nWarning: ${busy}`}\nThe whole run took ${duration}.`,
  );

  // Loaded here and not at the top: the formatter is needed just for the file, and a problem with
  // it then cannot prevent the measuring or the printed report.
  const { format, resolveConfig } = await import('prettier');
  const resultsFile = join(root, 'bench', 'RESULTS.md');
  // Its text is added at the end of the results on every run. Lasting remarks belong in that file,
  // as the results file is replaced as a whole.
  const notesFile = join(root, 'bench', 'NOTES.md');
  // The description of the method is built from the same constants that drove the measuring, so
  // changed run counts or links appear in it without a second edit. Numbers written out in the
  // prose, such as viewport sizes, do not follow by themselves.
  const markdown = [
    '# Benchmark results',
    '',
    `The last output of \`npm run bench\`, run on ${started.toISOString().slice(0, 10)} (started ${started.toISOString()}; the whole run took ${duration}).`,
    '',
    `Machine: ${machineLine}; Chromium ${'`/usr/bin/chromium`'} headless.`,
    ...(busy === null ? [] : ['', `Warning: ${busy}.`]),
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
    `- Phone on Hermes: with a Hermes VM given (\`${HERMES_VM_VARIABLE}\` or \`--hermes-vm\`), checked first to run the bytecode version that React Native's hermesc emits, each app's Android bundle is compiled by its own hermesc as above and run by the VM's command line (\`hermes -Xhermes-internal-test-methods\`, whose \`hermescli.loadHBC\` runs the bytecode), over the same stand-in host as plain JavaScript inside the VM (\`scripts/lib/phoneStartHermes.cjs\`; no Node in it): its own timer loop, since the command line runs its tasks first in, first out whatever their delay. The time is from the bundle's first line to its first commit, read inside the VM from \`Date.now()\`, the command line's only clock: the first line waits for a millisecond's edge, and the commit's place within its millisecond is read from the turns of the loop that waits for the next edge, counted over whole milliseconds before the start. Seen from outside as a check: each process's spawn to exit, less that of the same process ended at the bundle's first line. Where valgrind is installed, its callgrind counts the instructions of one start of each kind with the driver untimed (no wait on the clock, timers in the order of their delays), the same on every run: first line to frame is the frame's count less the first line's. The two apps alternate in fresh processes, ${HERMES_RUNS.min} runs each and more, up to ${HERMES_RUNS.max}, by the rule above.`,
    "- Bytes fetched: the `transferSize` (headers and body as they came over the wire) in the page's resource timing of every response whose `responseEnd` is no later than the tenth title's paint: the document, scripts, fonts, pictures and the stand-in's thumbnails (it sends `Timing-Allow-Origin`); at 1× CPU only. No DevTools network recording runs during the start.",
    `- Memory: one page, 412×915; a round opens entry 1 from the grid, opens its player, leaves it with the browser's back button (the player page has none of its own) and the detail page with its Back button. The heap is read with \`Performance.getMetrics\` after two \`HeapProfiler.collectGarbage\`, after rounds ${HEAP_READINGS.join(', ')}; the goal compares round ${HEAP_TO} with round ${HEAP_FROM}, after the warm-up.`,
    "- Player: the player page is opened, then the viewport alternates between 412×915 and 915×412; the embedded player's documents are counted where the stand-in answers them, and the player frame's loads with Playwright's frame events; after each change the frame must have the viewport's size.",
    `- Link rule: \`linkDecision\` of src/player/linkRule.ts for Android, as src/playerPage/installedPlayerRules.ts builds it, with its imports and the URL classes and text decoder that Expo's runtime installs as globals on phones (expo/src/winter with the whatwg-url-minimum package; a plain UTF-8 encoder stands in for Hermes's built-in TextEncoder, which this VM lacks), compiled by the Babel preset Metro applies to the app (with the transform profile of Hermes before V1, as this VM has no classes) and run as one script under Node and, compiled to bytecode by its own hermesc at \`-O\`, under the \`hermes\` VM of the hermes-engine-cli package. The addresses: 1 MiB paths, hosts and runs of \`@\`, \`:\` and \`#\`; 2 MiB queries of \`&\`, \`a=b&\`, \`%41\`, broken escapes and \`+\`; and queries of \`&\` and \`a=b&\` one character under, at and over every power of two from 4 KiB to 1 MiB and any whole number above 255 the module exports (a length limit); and, just under that limit, hosts of broken escapes, full-width letters, dots, letters, newlines, IPv4 and IPv6 parts, a user of \`@\` and backslashes and one of letters, a run of slashes (also of a file address), a long path and fragment, a non-web host of non-ASCII letters, queries of non-ASCII letters, quotes, tabs and broken escapes, queries of \`%C0&\`, \`%&\`, \`%FF=&\` and \`%41&\` pairs with \`feature=emb_title\` at their end, and values of \`+\`, broken escapes and lone surrogates. Each is decided ${figures.linkRule.samplesPerCase} times, each call timed on its own with \`Date.now()\` (whole milliseconds under Hermes); the figure is the slowest call of all. Android's web view waits ${LINK_RULE_BUDGET_MS} ms for the decision, and a phone is slower than the computer that runs the benchmark, so the goal is a tenth of that.`,
    '',
    readFileSync(notesFile, 'utf8').trim(),
    '',
  ].join('\n');
  // Prettier gives null when no configuration applies to the file; its defaults are used then.
  const options = (await resolveConfig(resultsFile)) ?? {};
  // The file's path tells Prettier to treat the text as Markdown, and it comes after the spread so
  // that the configuration cannot replace it. Formatting finishes before the write begins, so a
  // failure in it leaves the earlier results in place.
  writeFileSync(resultsFile, await format(markdown, { ...options, filepath: resultsFile }));
  console.error(`[bench] wrote ${resultsFile}; the whole run took ${duration}`);
  // Set after the results are saved, so an unsteady player still leaves a full report. The other
  // goals do not change the exit code: a missed ratio is a figure to read, not a failed run.
  if (!playerSteady) process.exitCode = 1;
}

/**
 * Kept apart from the start time in `main`, which the `catch` at the end of the module cannot see.
 */
const began = Date.now();
// A promise that fails with nobody waiting on it (a page closed under a pending call once an
// earlier step has failed) is reported, but cannot end the run before that step's own error.
process.on('unhandledRejection', (reason) => {
  // Having a handler at all is what keeps Node from ending the process on such a rejection. It
  // prints and leaves the exit code alone, so the step that is still being awaited decides the
  // outcome.
  console.error(`[bench] also failed, with nothing waiting on it: ${errorText(reason)}`);
});
try {
  // Awaited at the top level, so that a rejection of `main` lands in the `catch` below and not in
  // the handler above.
  await main();
} catch (error) {
  // The message already contains the failed step's name and the stack of the first error, added by
  // `step`.
  console.error(`[bench] failed after ${durationText(Date.now() - began)}: ${errorText(error)}`);
  // Setting the code instead of calling `process.exit` lets output that is still being written
  // reach its end.
  process.exitCode = 1;
}
