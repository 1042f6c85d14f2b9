// @ts-check
// The benchmark runs without the internet: the video service's hosts are sent by Chromium's host
// rules to the browser tests' stand-in on a loopback port, over HTTPS as the real service is. The
// apps' own files come straight from their static servers: nothing is intercepted in the browser.
// The stand-in counts what it is asked for, so the player's document loads can be seen.
import { createServer } from 'node:https';
import { createRequire } from 'node:module';

import { generate } from 'selfsigned';

const require = createRequire(import.meta.url);
/** @type {typeof import('../tools/serviceStandIn.cjs')} */
const { serviceHosts, standInReply } = require('../tools/serviceStandIn.cjs');

async function certificate() {
  const pems = await generate([{ name: 'commonName', value: serviceHosts.web }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: Object.values(serviceHosts).map((value) => ({ type: 2, value })),
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** Starts the stand-in; `chromiumFlags` point a browser's lookups of the service's hosts at it. */
export async function startServiceStandIn() {
  /** @type {{ host: string, path: string }[]} */
  const requests = [];
  const server = createServer(await certificate(), (request, response) => {
    const host = (request.headers.host ?? '').replace(/:\d+$/, '');
    const { pathname } = new URL(request.url ?? '/', `https://${host || 'unknown.invalid'}`);
    requests.push({ host, path: pathname });
    const { status, type, body } = standInReply(host, pathname);
    // The page's resource timing sees the stand-in's sizes, as it sees its own origin's.
    response.writeHead(status, {
      'content-type': type,
      'cache-control': 'no-store',
      'timing-allow-origin': '*',
    });
    response.end(body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('stand-in has no port');
  const rules = [
    ...Object.values(serviceHosts).map((host) => `MAP ${host} 127.0.0.1:${address.port}`),
    // Every other outside host fails at once; the apps' loopback servers are reached directly.
    'MAP * ~NOTFOUND',
    'EXCLUDE 127.0.0.1',
  ];
  return {
    chromiumFlags: [`--host-resolver-rules=${rules.join(', ')}`],
    /** The embedded player's documents requested so far. */
    embedDocuments: () => requests.filter((item) => item.path.startsWith('/embed/')).length,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        })
      ),
  };
}
