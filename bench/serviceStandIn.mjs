// @ts-check
// The benchmark runs without the internet: the video service's requests are answered inside the
// browser by the same stand-in the browser tests use, and counted, so the player's document loads
// can be seen.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
/** @type {typeof import('../tools/serviceStandIn.cjs')} */
const { isStandInHost, standInReply } = require('../tools/serviceStandIn.cjs');

/**
 * Answers the service's requests in a browser context with the stand-in, lets the app's own origin
 * through, refuses everything else, and keeps a list of what the service was asked for.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appOrigin
 */
export async function standInForService(context, appOrigin) {
  /** @type {{ url: string, resourceType: string }[]} */
  const requests = [];
  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === appOrigin) return route.continue();
    if (!isStandInHost(url.hostname)) return route.abort('internetdisconnected');
    requests.push({ url: url.href, resourceType: request.resourceType() });
    const { status, type, body } = standInReply(url.hostname, url.pathname);
    // Lets the page's resource timing see the stand-in's sizes, as it sees its own origin's.
    const headers = { 'timing-allow-origin': '*' };
    return route.fulfill({ status, headers, contentType: type, body });
  });
  return {
    requests,
    /** The embedded player's documents requested so far. */
    embedDocuments: () =>
      requests.filter((item) => new URL(item.url).pathname.startsWith('/embed/')).length,
  };
}
