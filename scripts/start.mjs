// @ts-check
// `npm start`: the web preview's development server, which prints its address. A browser is
// opened where there is a display; where there is none, the CLI is told not to try.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const { canOpenBrowser } = createRequire(import.meta.url)('../tools/browserOpening.cjs');

const environment = { ...process.env };
if (!canOpenBrowser(process.platform, environment)) environment.BROWSER = 'none';

const server = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: environment,
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal === null ? 1 : 0);
});
