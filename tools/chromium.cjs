// Finds the Chromium the browser tests and the benchmark drive, and the flags it needs here.
// CommonJS so that both the TypeScript tests and the plain-Node benchmark can load it.
'use strict';

const { accessSync, constants } = require('node:fs');
const path = require('node:path');

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else the first chromium on PATH; a clear error when there is none. */
function chromiumExecutable() {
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
const quietChromiumFlags = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

exports.chromiumExecutable = chromiumExecutable;
exports.quietChromiumFlags = quietChromiumFlags;
