// @ts-check
// Checks that `npm start` works on a machine without a display, as in a terminal over SSH.
// Run alone with `node scripts/check-dev-server.mjs`; `npm run check:native` runs it with the
// other checks.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isMainScript, runChecks } from './lib/checkReport.mjs';
import { BUILD_TIMEOUT_MS } from './lib/expoCli.mjs';
import { lastLines, start } from './lib/run.mjs';

// How long the development server gets to stop on SIGTERM before it is killed.
const SERVER_STOP_GRACE_MS = 10_000;

/** A port nobody listens on now. */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolvePort(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * `npm start` in a terminal on a machine without a display: the server must serve the preview,
 * print its address and keep running once it has tried the platforms (the CLI says where the logs
 * will appear after that). A stand-in xdg-open fails as it does without a desktop, and notes the
 * call. `script` gives the CLI the terminal it needs to act as it does for a person, and keeps
 * its input open as a person's terminal does.
 * @param {string} copy
 */
async function checkStartWithoutDisplay(copy) {
  const port = await freePort();
  const bin = mkdtempSync(join(tmpdir(), 'merrivo-no-display-'));
  const opened = join(bin, 'opened');
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\necho "$@" >> '${opened}'\nexit 3\n`, {
    mode: 0o755,
  });
  const server = start('script', ['-qfec', `npm start -- --port ${port}`, '/dev/null'], {
    cwd: copy,
    // Neither a display nor a CI machine, which the CLI would treat differently.
    env: {
      DISPLAY: undefined,
      WAYLAND_DISPLAY: undefined,
      BROWSER: undefined,
      CI: undefined,
      PATH: `${bin}:${process.env.PATH ?? ''}`,
    },
    stdin: 'pipe',
  });
  try {
    const settled = await Promise.race([
      new Promise((resolveReady) => {
        const poll = setInterval(() => {
          if (/Logs for your project will appear/.test(server.output)) {
            clearInterval(poll);
            resolveReady('ready');
          }
        }, 200);
        server.ended.then(() => clearInterval(poll));
      }),
      server.ended.then(() => 'ended'),
      new Promise((resolveLate) => setTimeout(() => resolveLate('late'), BUILD_TIMEOUT_MS).unref()),
    ]);
    const shown = lastLines(server.output.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, ''));
    if (settled !== 'ready' || server.exited)
      return [`npm start ${settled === 'late' ? 'never got ready' : 'ended'}:`, shown];
    /** @type {string[]} */
    const problems = [];
    if (!server.output.includes(`http://localhost:${port}`))
      problems.push(`npm start did not print http://localhost:${port}:`, shown);
    const page = await fetch(`http://127.0.0.1:${port}/`).catch((error) => error);
    if (!(page instanceof Response) || page.status !== 200)
      problems.push(`the preview at port ${port} did not answer: ${String(page.status ?? page)}`);
    if (existsSync(opened)) problems.push(`npm start ran xdg-open ${readFileSync(opened, 'utf8')}`);
    return problems;
  } finally {
    await server.stop(SERVER_STOP_GRACE_MS);
    rmSync(bin, { recursive: true, force: true });
  }
}

/** @type {import('./lib/checkReport.mjs').CheckGroup} */
export async function checkDevServer(copy, { check }) {
  await check('npm start without a display serves the preview and prints its address', () =>
    checkStartWithoutDisplay(copy),
  );
}

if (isMainScript(import.meta.url)) {
  await runChecks('check-dev-server', [checkDevServer]);
}
