// @ts-check
// `npm start`: the web preview's development server, which prints its address. A browser is
// opened where there is a display; where there is none, the CLI is told not to try.
//
// Stopping `npm start` must stop the server. npm hands a signal to the shell it runs this
// script in, and that shell ends without passing it on, so this script also stops the server
// when its parent goes away. Expo's CLI runs straight under Node, with no npx or shell between,
// so the signal passed on reaches the server itself.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { canOpenBrowser } = require('../tools/browserOpening.cjs');

// How often the parent is looked for; the port is free again well within a second of a stop.
const PARENT_POLL_MS = 250;

const environment = { ...process.env };
if (!canOpenBrowser(process.platform, environment)) environment.BROWSER = 'none';

const expoCli = require.resolve('expo/bin/cli');
const server = spawn(process.execPath, [expoCli, 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: environment,
});

/** @param {NodeJS.Signals} signal */
function stopServer(signal) {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
}

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => stopServer(signal));
}
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid !== parent) stopServer('SIGTERM');
}, PARENT_POLL_MS);

server.on('error', (error) => {
  clearInterval(parentWatch);
  console.error(`npm start: could not start Expo's CLI: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => {
  clearInterval(parentWatch);
  // Stopped by a signal, as Ctrl+C or a stop asks: that is a normal end.
  process.exit(code ?? (signal === null ? 1 : 0));
});
