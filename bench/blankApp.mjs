// @ts-check
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { lastLines, run } from '../scripts/lib/run.mjs';

const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
// 57.0.25 and 57.0.26, which the template names, do not install here.
const EXPO_VERSION = '~57.0.34';
// The web preview needs these, which the template leaves out; the app's own versions keep the
// two web builds on the same react-dom and react-native-web.
const WEB_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

/**
 * Installs the blank Expo TypeScript app from its npm template into `folder`/blank.
 * @param {string} folder a temporary folder
 * @param {string} appRoot this app, whose package.json gives the web packages' versions
 */
export async function installBlankApp(folder, appRoot) {
  const pack = await run('npm', ['pack', TEMPLATE, '--silent'], {
    cwd: folder,
    timeoutMs: 120_000,
  });
  if (pack.status !== 0) throw new Error(`npm pack ${TEMPLATE} failed:\n${lastLines(pack.output)}`);
  const tarball = pack.output.trim().split('\n').pop() ?? '';
  const untar = await run('tar', ['xzf', tarball], { cwd: folder });
  if (untar.status !== 0)
    throw new Error(`could not unpack ${tarball}:\n${lastLines(untar.output)}`);
  const blank = join(folder, 'blank');
  renameSync(join(folder, 'package'), blank);

  const ours = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')).dependencies;
  const manifestFile = join(blank, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.dependencies.expo = EXPO_VERSION;
  for (const name of WEB_PACKAGES) manifest.dependencies[name] = ours[name];
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);

  const install = await run('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: blank,
    timeoutMs: 10 * 60_000,
  });
  if (install.status !== 0)
    throw new Error(`npm install in the blank app failed:\n${lastLines(install.output)}`);
  return blank;
}
