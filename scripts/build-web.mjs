// @ts-check
// `npm run build:web [folder]`: the web version as it is published, into dist/ or the folder
// given: Expo's web export with the installation values of the environment, then the home page
// rendered into its index.html (scripts/prerender-home.mjs). The browser tests run on its output.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const PROJECT_ROOT = resolve(import.meta.dirname, '..');
const DEFAULT_FOLDER = 'dist';

/**
 * Expo's export empties its folder first, so only a folder that is empty, missing or an earlier
 * export may be given.
 * @param {string} folder
 */
function folderProblem(folder) {
  if (!existsSync(folder)) return null;
  const entries = readdirSync(folder);
  if (entries.length === 0) return null;
  if (entries.includes('index.html') && entries.includes('_expo')) return null;
  return `${folder} holds files that are not a web export, and the export would delete them. Give an empty or new folder.`;
}

/**
 * @param {string} script
 * @param {string[]} args
 */
function runNode(script, args) {
  const result = spawnSync(process.execPath, [script, ...args], {
    cwd: PROJECT_ROOT,
    // The web has no ads: app.config.ts leaves their settings out of what the bundle carries.
    env: { ...process.env, MERRIVO_WEB_EXPORT: '1' },
    stdio: 'inherit',
  });
  return result.status ?? 1;
}

function main() {
  const args = process.argv.slice(2);
  if (args.length > 1 || args.some((arg) => arg.startsWith('-'))) {
    console.error('Usage: npm run build:web [-- <folder>]   (the folder is dist/ when not given)');
    return 2;
  }
  // npm runs scripts in the project's folder; a folder given is read from where npm was run.
  const given = args[0];
  const folder =
    given === undefined
      ? join(PROJECT_ROOT, DEFAULT_FOLDER)
      : resolve(process.env.INIT_CWD ?? process.cwd(), given);
  const problem = folderProblem(folder);
  if (problem !== null) {
    console.error(`build:web: ${problem}`);
    return 2;
  }
  const expoCli = require.resolve('expo/bin/cli');
  const exported = runNode(expoCli, ['export', '--platform', 'web', '--output-dir', folder]);
  if (exported !== 0) return exported;
  return runNode(join(PROJECT_ROOT, 'scripts', 'prerender-home.mjs'), [folder]);
}

process.exitCode = main();
