// @ts-check
// Checks that `npm start` works on a machine without a display, as in a terminal over SSH, and
// that a stop signal to its npm process stops the server.
// Run alone with `node scripts/check-dev-server.mjs`; `npm run check:native` runs it with the
// other checks.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isMainScript, runChecks } from './lib/checkReport.mjs';
import { BUILD_TIMEOUT_MS } from './lib/expoCli.mjs';
import { lastLines, start } from './lib/run.mjs';

// How long the development server gets to stop on SIGTERM before it is killed.
const SERVER_STOP_GRACE_MS = 10_000;
// How soon the port must be free after a stop signal; the server needs well under a second.
const PORT_FREED_WITHIN_MS = 5_000;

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
 * `npm start` in a terminal on a machine without a display, as a person starts it: `script` gives
 * the CLI the terminal it needs to act as it does for a person, and keeps its input open as a
 * person's terminal does, and stays open after npm has ended. A stand-in xdg-open fails as it does without a desktop, and notes the
 * call. Resolves once the CLI has tried the platforms (it then says where the logs will appear).
 * @param {string} copy
 */
async function startInTerminal(copy) {
  const port = await freePort();
  const bin = mkdtempSync(join(tmpdir(), 'merrivo-no-display-'));
  const opened = join(bin, 'opened');
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\necho "$@" >> '${opened}'\nexit 3\n`, {
    mode: 0o755,
  });
  // The terminal outlives npm, as a person's does: its end would hang up on whatever is left.
  const command = `npm start -- --port ${port}; sleep ${BUILD_TIMEOUT_MS / 1000}`;
  const server = start('script', ['-qfec', command, '/dev/null'], {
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
  return {
    server,
    port,
    opened,
    /** The output so far, without the terminal's colours and cursor moves. */
    shown: () => lastLines(server.output.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '')),
    /** Why it is not serving, or null. */
    notReady:
      settled === 'ready' && !server.exited
        ? null
        : `npm start ${settled === 'late' ? 'never got ready' : 'ended'}:`,
    async stop() {
      await server.stop(SERVER_STOP_GRACE_MS);
      rmSync(bin, { recursive: true, force: true });
    },
  };
}

/**
 * The server must serve the preview, print its address and keep running once it has tried the
 * platforms, without trying to open a browser.
 * @param {Awaited<ReturnType<typeof startInTerminal>>} started
 */
async function servingProblems({ server, port, opened, shown }) {
  /** @type {string[]} */
  const problems = [];
  if (!server.output.includes(`http://localhost:${port}`))
    problems.push(`npm start did not print http://localhost:${port}:`, shown());
  const page = await fetch(`http://127.0.0.1:${port}/`).catch((error) => error);
  if (!(page instanceof Response) || page.status !== 200)
    problems.push(`the preview at port ${port} did not answer: ${String(page.status ?? page)}`);
  if (existsSync(opened)) problems.push(`npm start ran xdg-open ${readFileSync(opened, 'utf8')}`);
  return problems;
}

/**
 * The processes under `root`, each with its command line.
 * @param {number} root
 */
function descendants(root) {
  const rows = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => ({ pid: Number(match[1]), ppid: Number(match[2]), args: match[3] ?? '' }));
  /** @type {typeof rows} */
  const found = [];
  const parents = new Set([root]);
  for (let grown = true; grown;) {
    grown = false;
    for (const row of rows)
      if (parents.has(row.ppid) && !parents.has(row.pid)) {
        parents.add(row.pid);
        found.push(row);
        grown = true;
      }
  }
  return found;
}

/** @param {number} port */
function portInUse(port) {
  return new Promise((resolveInUse) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolveInUse(true);
    });
    socket.once('error', () => resolveInUse(false));
  });
}

// Whom a stop signal goes to, alone and not to its process group, as a process manager or `kill`
// sends it. npm hands SIGTERM to the shell it runs the script in, which ends and leaves the
// script to notice; SIGINT that shell holds back until the script ends, so SIGINT goes to the
// script itself, which must pass it on to Expo's CLI.
const STOPS = /** @type {const} */ ([
  { signal: 'SIGTERM', to: 'npm start', command: /^npm start\b/ },
  { signal: 'SIGINT', to: 'scripts/start.mjs', command: /^node scripts\/start\.mjs\b/ },
]);

/**
 * A stop signal to one process of `npm start` must stop the server and free its port.
 * @param {Awaited<ReturnType<typeof startInTerminal>>} started
 * @param {(typeof STOPS)[number]} stop
 */
async function stopProblems({ server, port, shown }, { signal, to, command }) {
  const scriptPid = server.pid;
  if (scriptPid === undefined) return ['npm start has no process id'];
  const target = descendants(scriptPid).find((row) => command.test(row.args));
  if (target === undefined) return [`no ${to} process under script:`, shown()];
  if (!(await portInUse(port))) return [`nothing listens on port ${port} before the ${signal}`];
  process.kill(target.pid, signal);
  const deadline = Date.now() + PORT_FREED_WITHIN_MS;
  while (Date.now() < deadline) {
    if (!(await portInUse(port))) return [];
    await new Promise((wait) => setTimeout(wait, 100));
  }
  const left = descendants(scriptPid).map((row) => `${row.pid} ${row.args}`);
  return [
    `port ${port} still in use ${PORT_FREED_WITHIN_MS / 1000} s after a ${signal} to ${to} (pid ${target.pid}); still running:`,
    ...left,
  ];
}

/** @type {import('./lib/checkReport.mjs').CheckGroup} */
export async function checkDevServer(copy, { check }) {
  for (const [index, stop] of STOPS.entries()) {
    const started = await startInTerminal(copy);
    try {
      if (index === 0)
        await check('npm start without a display serves the preview and prints its address', () =>
          started.notReady === null
            ? servingProblems(started)
            : [started.notReady, started.shown()],
        );
      await check(
        `a ${stop.signal} to ${stop.to} alone frees the port within ${PORT_FREED_WITHIN_MS / 1000} s`,
        () =>
          started.notReady === null
            ? stopProblems(started, stop)
            : [started.notReady, started.shown()],
      );
    } finally {
      await started.stop();
    }
  }
}

if (isMainScript(import.meta.url)) {
  await runChecks('check-dev-server', [checkDevServer]);
}
