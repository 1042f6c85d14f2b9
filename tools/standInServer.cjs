// @ts-check
// The stand-in's answers (serviceStandIn.cjs) served over HTTPS on loopback, as the real hosts are,
// for the browser tests and the benchmark alike, with a certificate made at start.
const { createServer } = require('node:https');

const { generate } = require('selfsigned');

const { serviceHosts, standInReply } = require('./serviceStandIn.cjs');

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

/** Resolves once listening on a free loopback port; every request is recorded in arrival order. */
async function startStandInServer() {
  /** @type {{ host: string, path: string, query: string }[]} */
  const requests = [];
  const server = createServer(await certificate(), (request, response) => {
    const host = (request.headers.host ?? '').replace(/:\d+$/, '');
    const url = new URL(request.url ?? '/', `https://${host || 'unknown.invalid'}`);
    requests.push({ host, path: url.pathname, query: url.search });
    const { status, type, body } = standInReply(host, url.pathname, {
      referer: request.headers.referer,
    });
    response.writeHead(status, {
      'content-type': type,
      // Nothing is cached, so every load the app makes reaches the record.
      'cache-control': 'no-store',
      // The page's resource timing sees the stand-in's sizes, as it sees its own origin's.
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
  return {
    port: address.port,
    requests,
    stop: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        })
      ),
  };
}

/**
 * Chromium's host rules: the stand-in's hosts go to its loopback port; every other name fails at
 * once, so nothing leaves the machine and an unexpected host shows up as a failed load.
 * @param {number} port
 */
function standInHostRules(port) {
  const mappings = Object.values(serviceHosts).map((host) => `MAP ${host} 127.0.0.1:${port}`);
  return `--host-resolver-rules=${[...mappings, 'MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1'].join(', ')}`;
}

exports.startStandInServer = startStandInServer;
exports.standInHostRules = standInHostRules;
