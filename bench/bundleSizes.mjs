// @ts-check
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { lastLines, run } from '../scripts/lib/run.mjs';

/**
 * Exports an Expo app for the three systems into `output`, the native bundles as plain JS: they
 * are compiled to bytecode afterwards the way release builds compile them.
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
      '--no-bytecode',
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
 * The Hermes compiler that the app's React Native release builds use.
 * @param {string} projectRoot
 */
export function hermesCompilerOf(projectRoot) {
  const nativeRequire = createRequire(resolveFrom(projectRoot, 'react-native/package.json'));
  const manifest = nativeRequire.resolve('hermes-compiler/package.json');
  const { version } = JSON.parse(readFileSync(manifest, 'utf8'));
  return { path: join(dirname(manifest), 'hermesc', 'linux64-bin', 'hermesc'), version };
}

/**
 * @param {string} projectRoot
 * @param {string} request
 */
function resolveFrom(projectRoot, request) {
  return createRequire(join(projectRoot, 'package.json')).resolve(request);
}

/**
 * Compiles a plain JS bundle as React Native's Gradle plugin does for a release build: optimised,
 * with the source map written beside it, so no debug information stays in the bytecode.
 * @param {string} hermesc
 * @param {string} bundle
 */
async function compileForRelease(hermesc, bundle) {
  const bytecode = bundle.replace(/\.js$/, '.hbc');
  const result = await run(
    hermesc,
    ['-w', '-emit-binary', '-O', '-output-source-map', '-out', bytecode, bundle],
    { cwd: dirname(bundle), timeoutMs: 5 * 60_000 },
  );
  if (result.status !== 0)
    throw new Error(`hermesc failed on ${bundle}:\n${lastLines(result.output)}`);
  return statSync(bytecode).size;
}

/**
 * The sizes in bytes of an export's release-style Hermes bundles and of its gzipped web JS.
 * @param {string} output
 * @param {string} hermesc
 */
export async function bundleSizes(output, hermesc) {
  const js = join(output, '_expo', 'static', 'js');
  const sum = (/** @type {number[]} */ sizes) => sizes.reduce((total, size) => total + size, 0);
  const compiled = async (/** @type {string} */ platform) =>
    sum(
      await Promise.all(
        filesEndingWith(join(js, platform), '.js').map((file) => compileForRelease(hermesc, file)),
      ),
    );
  return {
    android: await compiled('android'),
    ios: await compiled('ios'),
    webGzipped: sum(
      filesEndingWith(join(js, 'web'), '.js').map(
        (file) => gzipSync(readFileSync(file), { level: 9 }).length,
      ),
    ),
  };
}
