// @ts-check
import { cpSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { lastLines, run } from '../scripts/lib/run.mjs';

// The blank Expo TypeScript app from its npm template (expo-template-blank-typescript@58.0.2),
// with the web packages at this app's versions, and its lock: it installs the same every run.
const BLANK_APP = join(dirname(fileURLToPath(import.meta.url)), 'blank-app');

/**
 * Installs the blank app from its lock into `folder`/blank.
 * @param {string} folder a temporary folder
 */
export async function installBlankApp(folder) {
  const blank = join(folder, 'blank');
  cpSync(BLANK_APP, blank, { recursive: true });
  const install = await run('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: blank,
    timeoutMs: 10 * 60_000,
  });
  if (install.status !== 0)
    throw new Error(`npm ci in the blank app failed:\n${lastLines(install.output)}`);
  return blank;
}
