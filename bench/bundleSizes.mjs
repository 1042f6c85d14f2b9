// @ts-check
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { lastLines, run } from '../scripts/lib/run.mjs';

/**
 * Exports an Expo app for the three systems into `output`.
 * @param {string} projectRoot
 * @param {string} output
 */
export async function exportApp(projectRoot, output) {
  const result = await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--platform',
      'web',
      '--output-dir',
      output,
    ],
    { cwd: projectRoot, timeoutMs: 6 * 60_000 },
  );
  if (result.status !== 0)
    throw new Error(`expo export failed in ${projectRoot}:\n${lastLines(result.output)}`);
}

/**
 * @param {string} folder
 * @param {string} ending
 */
function filesEndingWith(folder, ending) {
  const files = readdirSync(folder).filter((file) => file.endsWith(ending));
  if (files.length === 0) throw new Error(`no ${ending} file in ${folder}`);
  return files.map((file) => join(folder, file));
}

/**
 * The sizes in bytes of an export's Hermes bundles and of its gzipped web JS.
 * @param {string} output
 */
export function bundleSizes(output) {
  const js = join(output, '_expo', 'static', 'js');
  const sum = (/** @type {number[]} */ sizes) => sizes.reduce((total, size) => total + size, 0);
  return {
    android: sum(filesEndingWith(join(js, 'android'), '.hbc').map((file) => statSync(file).size)),
    ios: sum(filesEndingWith(join(js, 'ios'), '.hbc').map((file) => statSync(file).size)),
    webGzipped: sum(
      filesEndingWith(join(js, 'web'), '.js').map(
        (file) => gzipSync(readFileSync(file), { level: 9 }).length,
      ),
    ),
  };
}
