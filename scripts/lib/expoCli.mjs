// @ts-check
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { failure, lastLines, run } from './run.mjs';

// How long a step may take before it counts as hung: a bundle, prebuild or the development
// server's start compiles the whole app; reading the configuration only loads app.config.ts.
export const BUILD_TIMEOUT_MS = 3 * 60_000;
export const CONFIG_TIMEOUT_MS = 60_000;

export const CONFIG_COMMAND = ['expo', 'config', '--type', 'public', '--json'];

/**
 * @typedef {{
 *   android?: { versionCode?: number },
 *   ios?: { buildNumber?: string },
 *   plugins?: unknown[],
 *   extra?: { installationValues?: Record<string, string> },
 * }} AppConfig
 */

/**
 * The public configuration app.config.ts gives for these installation variables.
 * @param {string} copy
 * @param {Record<string, string>} environment
 * @returns {Promise<AppConfig>}
 */
export async function configuredApp(copy, environment) {
  const result = await run('npx', CONFIG_COMMAND, {
    cwd: copy,
    env: environment,
    timeoutMs: CONFIG_TIMEOUT_MS,
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${lastLines(result.output)}`);
  return JSON.parse(result.output.slice(result.output.indexOf('{')));
}

/**
 * Exports the app for one system into a temporary folder and hands `inspect` the folder of its
 * bundles; the export is removed afterwards.
 * @param {string} copy
 * @param {'android' | 'ios' | 'web'} platform
 * @param {Record<string, string>} environment
 * @param {(bundles: string) => string[] | Promise<string[]>} inspect what is wrong with them
 * @param {string[]} [extraArgs] more options of `expo export`
 * @returns {Promise<string[]>} the export's failure, or what `inspect` found
 */
export async function exportProblems(copy, platform, environment, inspect, extraArgs = []) {
  const output = mkdtempSync(join(tmpdir(), `merrivo-export-${platform}-`));
  try {
    const result = await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', output, ...extraArgs],
      { cwd: copy, env: environment, timeoutMs: BUILD_TIMEOUT_MS },
    );
    if (result.status !== 0) return failure('expo export', result);
    return await inspect(join(output, '_expo', 'static', 'js', platform));
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}
