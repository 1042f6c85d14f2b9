// @ts-check
// `node scripts/prerender-home.mjs <web export folder> [--no-compile-hint]`, after `expo export
// --platform web`: renders the home page with react-native-web's server rendering and writes it
// into the export's index.html, so the browser draws the grid before any script has run; the app
// then hydrates it.
// The page is bundled for Node by the same Metro set-up as the export (Expo's resolver and
// transforms, the installation values compiled in), so it renders what the browser will.
// The app's bundles then get V8's compile hint as their first line, here, after Metro has written
// them: Metro's serializer always starts a bundle with its own prelude and has no option for a
// line before it, and the hint counts only as the script's first line. The browser compiles the
// whole script on the thread that streams it in instead of function by function in the app's
// first render, so that render is shorter, and until the script runs the exported page answers
// its drawer's taps by itself (bench/NOTES.md). --no-compile-hint leaves the bundles as Metro
// wrote them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY_FILE = 'src/prerender/renderHomePage.tsx';
const require = createRequire(import.meta.url);
/** @type {typeof import('../tools/prerenderedPage.cjs')} */
const {
  bundleSources,
  prerenderedIndexHtml,
  withCompileHint,
} = require('../tools/prerenderedPage.cjs');

/**
 * Expo's own Metro server for one bundle, as `expo export:embed` makes it; Expo offers no public
 * call for a Node bundle of a plain (routerless) app.
 */
function expoBundleServer() {
  const expoRoot = dirname(require.resolve('expo/package.json', { paths: [PROJECT_ROOT] }));
  const cliRoot = dirname(require.resolve('@expo/cli/package.json', { paths: [expoRoot] }));
  const embed = require(join(cliRoot, 'build/src/export/embed/exportEmbedAsync.js'));
  if (typeof embed.createMetroServerAndBundleRequestAsync !== 'function') {
    throw new Error(
      `@expo/cli in ${cliRoot} no longer offers createMetroServerAndBundleRequestAsync.`,
    );
  }
  return embed.createMetroServerAndBundleRequestAsync;
}

/** The web bundle of the entry, built for Node: no window, Node's own modules external. */
async function nodeBundle() {
  const createServer = expoBundleServer();
  const { server, bundleRequest } = await createServer(PROJECT_ROOT, {
    entryFile: ENTRY_FILE,
    platform: 'web',
    dev: false,
    minify: false,
  });
  try {
    const { code } = await server.build({
      ...bundleRequest,
      customTransformOptions: { ...bundleRequest.customTransformOptions, environment: 'node' },
      customResolverOptions: { ...bundleRequest.customResolverOptions, environment: 'node' },
    });
    return /** @type {string} */ (code);
  } finally {
    await server.end();
  }
}

/** @returns {Promise<{ styleElement: string, body: string, tileCount: number, drawerWidthRule: { uncoveredWidth: number, widestWidth: number } }>} */
async function renderHomePage() {
  const code = await nodeBundle();
  // A Node bundle is a CommonJS module: it ends with `module.exports = __r(0)`, the entry's
  // exports, and loads Node's own modules through `require`.
  const bundleModule = { exports: /** @type {{ renderHomePage?: unknown }} */ ({}) };
  const runBundle = runInThisContext(`(function (module, exports, require) {${code}\n})`, {
    filename: ENTRY_FILE,
  });
  runBundle(bundleModule, bundleModule.exports, require);
  const render = bundleModule.exports.renderHomePage;
  if (typeof render !== 'function') throw new Error(`${ENTRY_FILE} exports no renderHomePage.`);
  const page = render();
  // The whole grid, down to its last tile, or the export would draw less than the app.
  if (!page.body.includes(`data-testid="tile-${page.tileCount}"`)) {
    throw new Error(
      `The rendered home page has no tile ${page.tileCount}, its last: nothing to put in the export.`,
    );
  }
  return page;
}

/**
 * Writes the compile hint into each bundle the page loads (and moves its source map's lines).
 * @param {string} folder the web export
 * @param {string[]} sources the bundles' addresses, from the export's root
 */
function addCompileHints(folder, sources) {
  for (const source of sources) {
    if (!source.startsWith('/') || source.split('/').includes('..')) {
      throw new Error(`index.html loads a script from outside the export: ${source}`);
    }
    const bundleFile = join(folder, source);
    const mapFile = `${bundleFile}.map`;
    const hinted = withCompileHint(
      readFileSync(bundleFile, 'utf8'),
      existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : null,
    );
    writeFileSync(bundleFile, hinted.code);
    if (hinted.sourceMap !== null) writeFileSync(mapFile, hinted.sourceMap);
  }
}

async function main() {
  const [folder, option, ...rest] = process.argv.slice(2);
  if (
    folder === undefined ||
    (option !== undefined && option !== '--no-compile-hint') ||
    rest.length
  ) {
    throw new Error(
      'Usage: node scripts/prerender-home.mjs <web export folder> [--no-compile-hint]',
    );
  }
  const indexFile = join(resolve(folder), 'index.html');
  const indexHtml = readFileSync(indexFile, 'utf8');
  const page = await renderHomePage();
  writeFileSync(indexFile, prerenderedIndexHtml(indexHtml, page));
  if (option !== '--no-compile-hint') addCompileHints(resolve(folder), bundleSources(indexHtml));
  console.error(`prerender: the home page is in ${indexFile}`);
}

try {
  await main();
} catch (error) {
  console.error(`prerender: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
