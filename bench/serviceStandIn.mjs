// @ts-check
// The benchmark runs without the internet: the video service's hosts are sent by Chromium's host
// rules to the browser tests' stand-in on a loopback port, over HTTPS as the real service is. The
// apps' own files come straight from their static servers: nothing is intercepted in the browser.
// The stand-in counts what it is asked for, so the player's document loads can be seen.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
/** @type {typeof import('../tools/standInServer.cjs')} */
const { standInHostRules, startStandInServer } = require('../tools/standInServer.cjs');
/** @type {typeof import('../tools/serviceStandIn.cjs')} */
const { serviceHosts, standInReply } = require('../tools/serviceStandIn.cjs');

/** The size of the thumbnail the stand-in answers for every video. */
export const standInThumbnailBytes = standInReply(serviceHosts.image, '/vi/abcdefghijk/0.jpg').body
  .length;

/** Starts the stand-in; `chromiumFlags` point a browser's lookups of the service's hosts at it. */
export async function startServiceStandIn() {
  const server = await startStandInServer();
  return {
    chromiumFlags: [standInHostRules(server.port)],
    /** The embedded player's documents requested so far. */
    embedDocuments: () => server.requests.filter((item) => item.path.startsWith('/embed/')).length,
    close: server.stop,
  };
}
