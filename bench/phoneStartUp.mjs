// @ts-check
// The phone's start-up: each app's Android release-style bundle run from its first line to its
// first committed frame over the stand-in native host (scripts/lib/phoneStart.cjs), each start a
// fresh `node --jitless` process: V8's interpreter alone, the nearest this machine has to Hermes
// on a phone (no Hermes VM here runs these bundles; bench/NOTES.md says why).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { configuredApp } from '../scripts/lib/expoCli.mjs';
import { lastLines, run } from '../scripts/lib/run.mjs';

const require = createRequire(import.meta.url);
/** @type {typeof import('../scripts/lib/phoneStart.cjs')} */
const {
  installedExpoModules,
  modulesEvaluatedBeforeFirstFrame,
  onlyBundleIn,
} = require('../scripts/lib/phoneStart.cjs');
/** @type {typeof import('../scripts/lib/firstFrameCheck.cjs')} */
const { laterPartsEvaluatedBeforeFirstFrame } = require('../scripts/lib/firstFrameCheck.cjs');

const PHONE_START = fileURLToPath(new URL('../scripts/lib/phoneStart.cjs', import.meta.url));

/**
 * @typedef {{ firstFrameMs: number, firstFrameCpuMs: number | null, nodesInFirstFrame: number, modules: number, bytes: number, unanswered: string[], errors: string[] }} PhoneStart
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
 * Cold starts of both apps' Android bundles, in pairs whose order alternates, `minRuns` and more
 * up to `maxRuns` while `spreadNeedsMore`; then one more start of each with the bundle's source
 * map, for which files were evaluated before the frame.
 * @param {{
 *   app: { projectRoot: string, nativeExport: string },
 *   blank: { projectRoot: string, nativeExport: string },
 *   minRuns: number,
 *   maxRuns: number,
 *   spreadNeedsMore: (times: number[]) => boolean,
 * }} options
 */
export async function measurePhoneStartUp({ app, blank, minRuns, maxRuns, spreadNeedsMore }) {
  const work = mkdtempSync(join(tmpdir(), 'merrivo-phone-start-'));
  try {
    const prepared = await Promise.all(
      [app, blank].map(async ({ projectRoot, nativeExport }, index) => {
        const options = {
          expoConfig: await configuredApp(projectRoot, {}),
          expoModules: installedExpoModules(projectRoot),
        };
        const bundle = onlyBundleIn(join(nativeExport, '_expo', 'static', 'js', 'android'));
        const job = join(work, `job-${index}.json`);
        writeFileSync(job, JSON.stringify({ bundle, ...options }));
        return { bundle, job, options };
      }),
    );
    const [appRun, blankRun] = /** @type {[typeof prepared[0], typeof prepared[0]]} */ (prepared);
    /** @type {{ app: PhoneStart[], blank: PhoneStart[] }} */
    const starts = { app: [], blank: [] };
    const times = (/** @type {PhoneStart[]} */ list) => list.map((start) => start.firstFrameMs);
    for (
      let round = 0;
      round < minRuns ||
      (round < maxRuns &&
        (spreadNeedsMore(times(starts.app)) || spreadNeedsMore(times(starts.blank))));
      round += 1
    ) {
      const order = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of /** @type {('app' | 'blank')[]} */ (order)) {
        starts[which].push(await oneStart(which === 'app' ? appRun.job : blankRun.job));
      }
    }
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
