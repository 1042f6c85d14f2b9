// Debian's Chromium, never a downloaded browser, with the service's hosts sent to the stand-in.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { serviceHosts } from './serviceHosts';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else the first chromium on PATH; a clear error when there is none. */
export function chromiumExecutable(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given !== undefined && given !== '') {
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file.`);
    return given;
  }
  for (const directory of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(directory, 'chromium');
    if (directory !== '' && isExecutable(candidate)) return candidate;
  }
  throw new Error("No chromium on PATH: install Debian's chromium or set CHROMIUM_PATH.");
}

// Without the background-networking flags Chromium dials out on its own, and this network refuses it.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The stand-in's hosts go to its loopback port; every other name fails at once, so nothing leaves
 * the machine and an unexpected host shows up as a failed load.
 */
export function chromiumFlags(standInPort: number): string[] {
  const mappings = Object.values(serviceHosts).map(
    (host) => `MAP ${host} 127.0.0.1:${standInPort}`,
  );
  const rules = [...mappings, 'MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1'].join(', ');
  return [...quietFlags, `--host-resolver-rules=${rules}`];
}
