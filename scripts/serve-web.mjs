// @ts-check
// `npm run serve:web [folder] [--port N]`: the published build (dist/ or the folder given) served
// as the hosting advice asks of a static host, so a publisher can try it before uploading: every
// path that names no file answered with index.html, the hashed files cached for good, the page
// asked for anew, and a referrer policy that lets the player's embed play.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const require = createRequire(import.meta.url);
/** @type {import('../tools/staticServer.cjs')} */
const { serveFolder } = require('../tools/staticServer.cjs');

const DEFAULT_FOLDER = 'dist';
const DEFAULT_PORT = 8080;

/** @param {string[]} args */
function options(args) {
  let folder = DEFAULT_FOLDER;
  let port = DEFAULT_PORT;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] ?? '';
    if (arg === '--port') {
      const given = args[(index += 1)] ?? '';
      port = Number(given);
      if (!/^\d+$/.test(given) || port < 1 || port > 65535)
        throw new Error(
          `--port takes a port number from 1 to 65535, not ${JSON.stringify(given)}.`,
        );
    } else if (arg.startsWith('-')) {
      throw new Error(`Unknown option ${arg}. Usage: npm run serve:web -- [folder] [--port N]`);
    } else {
      folder = arg;
    }
  }
  return { folder: resolve(folder), port };
}

async function main() {
  const { folder, port } = options(process.argv.slice(2));
  const server = await serveFolder(folder, { gzip: true, hosting: true, port, host: 'localhost' });
  console.log(`Serving ${folder} as a static host would, at ${server.origin} (Ctrl+C stops it).`);
  // Nothing is left to finish: the process's end closes the port and every connection at once.
  const stop = () => process.exit(0);
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // npm's shell passes no stop on to this script (as scripts/start.mjs explains): a parent gone
  // is a stop too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 250);
}

main().catch((/** @type {Error} */ error) => {
  const hint = /No web export/.test(error.message) ? ' Make one first: npm run build:web' : '';
  console.error(`${error.message}${hint}`);
  process.exit(1);
});
