// @ts-check
// The phone's start-up: each app's Android release-style bundle run from its first line to its
// first committed frame over the stand-in native host, each start a fresh process: on a Hermes VM
// of the version React Native pins, when one is given (scripts/lib/phoneStartHermes.cjs), and
// under `node --jitless` (scripts/lib/phoneStart.cjs), whose V8 compiles each function on its
// first call, which phones do not: that figure is kept beside the Hermes one, named as it is.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { configuredApp } from '../scripts/lib/expoCli.mjs';
import { lastLines, run } from '../scripts/lib/run.mjs';
import { compileForRelease } from './bundleSizes.mjs';

const require = createRequire(import.meta.url);
/** @type {typeof import('../scripts/lib/phoneStart.cjs')} */
const {
  installedExpoModules,
  modulesEvaluatedBeforeFirstFrame,
  onlyBundleIn,
} = require('../scripts/lib/phoneStart.cjs');
/** @type {typeof import('../scripts/lib/phoneStartHermes.cjs')} */
const {
  countHermesInstructions,
  hermesDriverSource,
  runHermesStart,
} = require('../scripts/lib/phoneStartHermes.cjs');
/** @type {typeof import('../scripts/lib/firstFrameCheck.cjs')} */
const { laterPartsEvaluatedBeforeFirstFrame } = require('../scripts/lib/firstFrameCheck.cjs');

const PHONE_START = fileURLToPath(new URL('../scripts/lib/phoneStart.cjs', import.meta.url));

/**
 * @typedef {{ firstFrameMs: number, firstFrameCpuMs: number | null, nodesInFirstFrame: number, modules: number, bytes: number, unanswered: string[], errors: string[] }} PhoneStart
 * @typedef {import('../scripts/lib/phoneStartHermes.cjs').HermesFrame & { processMs: number }} HermesStart
 */

/**
 * One cold start in a process of its own.
 * @param {string} job
 * @returns {Promise<PhoneStart>}
 */
async function oneStart(job) {
  const result = await run(process.execPath, ['--jitless', PHONE_START, job], {
    cwd: dirname(job),
    timeoutMs: 2 * 60_000,
  });
  const line = result.output
    .split('\n')
    .reverse()
    .find((text) => text.startsWith('{'));
  if (result.status !== 0 || line === undefined) {
    throw new Error(`the phone start failed:\n${lastLines(result.output)}`);
  }
  return JSON.parse(line);
}

/**
 * Rounds of both apps' starts whose order alternates (this app first in even rounds), `minRuns`
 * of them and more, up to `maxRuns`, while either app's times so far spread too wide.
 * @param {{
 *   minRuns: number,
 *   maxRuns: number,
 *   spreadNeedsMore: (times: number[]) => boolean,
 *   timesSoFar: () => number[][],
 *   round: (order: ('app' | 'blank')[]) => Promise<void>,
 * }} options
 */
async function alternatingRounds({ minRuns, maxRuns, spreadNeedsMore, timesSoFar, round }) {
  for (
    let index = 0;
    index < minRuns || (index < maxRuns && timesSoFar().some(spreadNeedsMore));
    index += 1
  ) {
    await round(index % 2 === 0 ? ['app', 'blank'] : ['blank', 'app']);
  }
}

/**
 * Cold starts of both apps' Android bundles under Node, in pairs whose order alternates,
 * `minRuns` and more up to `maxRuns` while `spreadNeedsMore`; then one more start of each with
 * the bundle's source map, for which files were evaluated before the frame. Given a Hermes VM,
 * the same on it (`hermes`), each app's bundle compiled by its own hermesc.
 * @param {{
 *   app: { projectRoot: string, nativeExport: string, hermesc: string },
 *   blank: { projectRoot: string, nativeExport: string, hermesc: string },
 *   minRuns: number,
 *   maxRuns: number,
 *   hermes: { vm: string, minRuns: number, maxRuns: number } | null,
 *   spreadNeedsMore: (times: number[]) => boolean,
 *   progress: (step: string) => void,
 * }} options
 */
export async function measurePhoneStartUp({
  app,
  blank,
  minRuns,
  maxRuns,
  hermes,
  spreadNeedsMore,
  progress,
}) {
  const work = mkdtempSync(join(tmpdir(), 'merrivo-phone-start-'));
  try {
    const prepared = await Promise.all(
      [app, blank].map(async ({ projectRoot, nativeExport, hermesc }, index) => {
        const options = {
          expoConfig: await configuredApp(projectRoot, {}),
          expoModules: installedExpoModules(projectRoot),
        };
        const bundle = onlyBundleIn(join(nativeExport, '_expo', 'static', 'js', 'android'));
        const job = join(work, `job-${index}.json`);
        writeFileSync(job, JSON.stringify({ bundle, ...options }));
        return { bundle, job, options, hermesc, index };
      }),
    );
    const [appRun, blankRun] = /** @type {[typeof prepared[0], typeof prepared[0]]} */ (prepared);
    /** @type {{ app: PhoneStart[], blank: PhoneStart[] }} */
    const starts = { app: [], blank: [] };
    const times = (/** @type {{ firstFrameMs: number }[]} */ list) =>
      list.map((start) => start.firstFrameMs);
    progress(
      `phone start-up under node --jitless, ${minRuns} to ${maxRuns} runs of each app's Android bundle, alternating`,
    );
    await alternatingRounds({
      minRuns,
      maxRuns,
      spreadNeedsMore,
      timesSoFar: () => [times(starts.app), times(starts.blank)],
      round: async (order) => {
        for (const which of order) {
          starts[which].push(await oneStart(which === 'app' ? appRun.job : blankRun.job));
        }
      },
    });
    const appModules = await modulesEvaluatedBeforeFirstFrame(
      {
        source: readFileSync(appRun.bundle, 'utf8'),
        sourceMap: JSON.parse(readFileSync(`${appRun.bundle}.map`, 'utf8')),
      },
      appRun.options,
    );
    const ownModules = appModules.filter((module) => module.file?.startsWith('/src/'));
    return {
      ...starts,
      hermes:
        hermes === null
          ? null
          : await measureOnHermes({
              ...hermes,
              work,
              runs: [appRun, blankRun],
              spreadNeedsMore,
              progress,
              times,
            }),
      ownModules: {
        count: ownModules.length,
        bytes: ownModules.reduce((sum, module) => sum + module.bytes, 0),
      },
      laterParts: laterPartsEvaluatedBeforeFirstFrame(appModules),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The same starts on a Hermes VM: each app's bundle compiled by its own hermesc as a release
 * build compiles it, then fresh VM processes in pairs whose order alternates. Each round also
 * starts both apps once more ended at their bundle's first line, so that the processes' own
 * start and end can be taken off the time seen from outside.
 * @param {{
 *   vm: string,
 *   minRuns: number,
 *   maxRuns: number,
 *   work: string,
 *   runs: { bundle: string, hermesc: string, options: { expoConfig: unknown, expoModules: string[] }, index: number }[],
 *   spreadNeedsMore: (times: number[]) => boolean,
 *   progress: (step: string) => void,
 *   times: (list: { firstFrameMs: number }[]) => number[],
 * }} options
 */
async function measureOnHermes({
  vm,
  minRuns,
  maxRuns,
  work,
  runs,
  spreadNeedsMore,
  progress,
  times,
}) {
  progress(`compiling both apps' Android bundles for the Hermes VM at ${vm}`);
  const drivers = await Promise.all(
    runs.map(async ({ bundle, hermesc, options, index }) => {
      const bytecode = join(work, `app-${index}.hbc`);
      await compileForRelease(hermesc, bundle, bytecode);
      const driver = join(work, `driver-${index}.js`);
      writeFileSync(driver, hermesDriverSource({ bytecode, ...options }));
      return driver;
    }),
  );
  const [appDriver, blankDriver] = /** @type {[string, string]} */ (drivers);
  progress(
    `phone start-up on Hermes, ${minRuns} to ${maxRuns} runs of each app, alternating, each with a start ended at its first line`,
  );
  /** @type {{ app: HermesStart[], blank: HermesStart[], appFirstLine: number[], blankFirstLine: number[] }} */
  const starts = { app: [], blank: [], appFirstLine: [], blankFirstLine: [] };
  await alternatingRounds({
    minRuns,
    maxRuns,
    spreadNeedsMore,
    timesSoFar: () => [times(starts.app), times(starts.blank)],
    round: async (order) => {
      for (const which of order) {
        const { processMs, frame } = await runHermesStart(
          vm,
          which === 'app' ? appDriver : blankDriver,
          'frame',
        );
        if (frame === null) throw new Error('the Hermes VM gave no first frame');
        starts[which].push({ ...frame, processMs });
      }
      for (const which of order) {
        const { processMs } = await runHermesStart(
          vm,
          which === 'app' ? appDriver : blankDriver,
          'first-line',
        );
        starts[which === 'app' ? 'appFirstLine' : 'blankFirstLine'].push(processMs);
      }
    },
  });
  progress("counting each app's instructions on Hermes with valgrind's callgrind, where installed");
  /** @type {{ app: number, blank: number } | null} */
  let instructions = { app: NaN, blank: NaN };
  for (const [which, driver] of /** @type {const} */ ([
    ['app', appDriver],
    ['blank', blankDriver],
  ])) {
    const frame = await countHermesInstructions(vm, driver, 'frame', join(work, `${which}-frame`));
    const firstLine = await countHermesInstructions(
      vm,
      driver,
      'first-line',
      join(work, `${which}-first-line`),
    );
    if (frame === null || firstLine === null) {
      instructions = null;
      break;
    }
    instructions[which] = frame.instructions - firstLine.instructions;
  }
  return { vm, ...starts, instructions };
}
