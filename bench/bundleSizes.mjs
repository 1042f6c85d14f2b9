// @ts-check
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { lastLines, run } from '../scripts/lib/run.mjs';

/**
 * @param {string} projectRoot
 * @param {string[]} args
 */
async function expoExport(projectRoot, args) {
  const result = await run('npx', ['expo', 'export', ...args], {
    cwd: projectRoot,
    timeoutMs: 6 * 60_000,
  });
  if (result.status !== 0)
    throw new Error(
      `expo export ${args.join(' ')} failed in ${projectRoot}:\n${lastLines(result.output)}`,
    );
}

/**
 * Exports an Expo app: the web export into `output`/web, minified as it is published, and the
 * native bundles into `output`/native as plain, unminified JS, which is what React Native's release
 * build hands to hermesc (its Gradle plugin passes `--minify false` when Hermes is on); they are
 * compiled to bytecode afterwards the way release builds compile them.
 * @param {string} projectRoot
 * @param {string} output
 */
export async function exportApp(projectRoot, output) {
  const folders = { web: join(output, 'web'), native: join(output, 'native') };
  await expoExport(projectRoot, ['--platform', 'web', '--output-dir', folders.web]);
  await expoExport(projectRoot, [
    '--platform',
    'android',
    '--platform',
    'ios',
    '--no-bytecode',
    '--no-minify',
    // The source maps name each module's file (for the phone start's module list); the bundles
    // only gain a comment for them.
    '--source-maps',
    '--output-dir',
    folders.native,
  ]);
  return folders;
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
 * @returns {Promise<number>} the bytecode's size
 */
export async function compileForRelease(
  hermesc,
  bundle,
  bytecode = bundle.replace(/\.js$/, '.hbc'),
) {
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
 * @param {{ web: string, native: string }} output the folders exportApp wrote
 * @param {string} hermesc
 */
export async function bundleSizes(output, hermesc) {
  const nativeJs = join(output.native, '_expo', 'static', 'js');
  const webJs = join(output.web, '_expo', 'static', 'js', 'web');
  const sum = (/** @type {number[]} */ sizes) => sizes.reduce((total, size) => total + size, 0);
  const compiled = async (/** @type {string} */ platform) =>
    sum(
      await Promise.all(
        filesEndingWith(join(nativeJs, platform), '.js').map((file) =>
          compileForRelease(hermesc, file),
        ),
      ),
    );
  return {
    android: await compiled('android'),
    ios: await compiled('ios'),
    webGzipped: sum(
      filesEndingWith(webJs, '.js').map(
        (file) => gzipSync(readFileSync(file), { level: 9 }).length,
      ),
    ),
  };
}
