#!/usr/bin/env node
// Is an Expo SDK whole on the registry? Every package its bundledNativeModules.json names that this
// project depends on must have a published version in the range it names; otherwise
// `expo install --fix` stops half-way or `expo install --check` can never be clean.
//
//   node scripts/sdk-published.mjs 58        # the newest expo 58.x, for this project's packages
//   node scripts/sdk-published.mjs 58.1.3    # one release
//   node scripts/sdk-published.mjs 59 --all  # every package the SDK names, used here or not
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const PARALLEL = 8;

async function npmJson(args) {
  try {
    const { stdout } = await run(NPM, [...args, '--json'], { maxBuffer: 32 * 1024 * 1024 });
    return stdout.trim() === '' ? null : JSON.parse(stdout);
  } catch (error) {
    // npm prints a JSON error object for E404 and friends; anything else is a real failure.
    const text = error.stdout?.trim();
    if (text && JSON.parse(text).error?.code === 'E404') return null;
    throw error;
  }
}

/** The newest published version in `range`, or null. */
async function newestIn(name, range) {
  const found = await npmJson(['view', `${name}@${range}`, 'version']);
  if (found === null) return null;
  return Array.isArray(found) ? found[found.length - 1] : found;
}

async function bundledNativeModules(expoVersion) {
  const folder = await mkdtemp(path.join(tmpdir(), 'sdk-published-'));
  try {
    const packed = await npmJson(['pack', `expo@${expoVersion}`, '--pack-destination', folder]);
    const tarball = path.join(folder, packed[0].filename);
    await run('tar', ['xzf', tarball, '-C', folder, 'package/bundledNativeModules.json']);
    const text = await readFile(path.join(folder, 'package', 'bundledNativeModules.json'), 'utf8');
    return { version: packed[0].version, modules: JSON.parse(text) };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

async function projectPackages() {
  const manifest = JSON.parse(await readFile(new URL('../package.json', import.meta.url), 'utf8'));
  return new Set([
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.devDependencies ?? {}),
  ]);
}

async function main() {
  const args = process.argv.slice(2);
  const all = args.includes('--all');
  const wanted = args.find((arg) => arg !== '--all');
  if (!wanted || !/^\d+(\.\d+){0,2}$/.test(wanted)) {
    console.error(
      'usage: node scripts/sdk-published.mjs <expo major or version> [--all], e.g. 58 or 58.1.3',
    );
    process.exit(2);
  }
  const range = wanted.includes('.') ? wanted : `^${wanted}.0.0`;
  const expoVersion = await newestIn('expo', range);
  if (expoVersion === null) {
    console.log(`expo ${range}: not published`);
    process.exit(1);
  }
  const { version, modules } = await bundledNativeModules(expoVersion);
  const used = all ? null : await projectPackages();
  const entries = Object.entries(modules).filter(([name]) => used === null || used.has(name));
  const scope = all ? 'packages it names' : 'packages it names that this project uses';
  const missing = [];
  for (let start = 0; start < entries.length; start += PARALLEL) {
    const batch = entries.slice(start, start + PARALLEL);
    const answers = await Promise.all(batch.map(([name, want]) => newestIn(name, want)));
    batch.forEach(([name, want], index) => {
      if (answers[index] === null) missing.push(`${name}@${want}`);
    });
  }
  if (missing.length === 0) {
    console.log(`expo ${version}: whole (all ${entries.length} ${scope} are published)`);
    return;
  }
  console.log(`expo ${version}: not whole; of the ${scope}, none published for:`);
  for (const name of missing) console.log(`  ${name}`);
  process.exit(1);
}

await main();
