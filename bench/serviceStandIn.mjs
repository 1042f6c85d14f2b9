// @ts-check
// This machine has no internet: requests to the video service are answered in the browser with
// tiny stand-ins, and counted, so the player's document loads can be seen.
import { readFileSync } from 'node:fs';

// The service's hosts under the app's default installation values.
const SERVICE_HOSTS = [
  'youtube.com',
  'img.youtube.com',
  'youtube-nocookie.com',
  'youtu.be',
  'sites.google.com',
];

// Enough of the embedded-player script interface for the player document to attach and report.
const FAKE_IFRAME_API = `
window.YT = {
  PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 },
  Player: function (element, options) {
    var events = (options && options.events) || {};
    var player = this;
    this.playVideo = function () {};
    this.pauseVideo = function () {};
    this.loadVideoById = function () {};
    setTimeout(function () {
      if (events.onReady) events.onReady({ target: player });
      if (events.onStateChange) events.onStateChange({ target: player, data: 1 });
    }, 0);
  },
};
setTimeout(function () {
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
}, 0);
`;

const FAKE_EMBED =
  '<!doctype html><title>embed</title><body style="margin:0;background:#000"></body>';

/** @param {string} hostname */
function isServiceHost(hostname) {
  return SERVICE_HOSTS.some((host) => hostname === host || hostname.endsWith(`.${host}`));
}

/**
 * Answers the service's requests in a browser context with stand-ins, lets the app's own origin
 * through, refuses everything else, and keeps a list of what the service was asked for.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appOrigin
 * @param {string} thumbnailFile a JPEG to answer thumbnail requests with
 */
export async function standInForService(context, appOrigin, thumbnailFile) {
  const thumbnail = readFileSync(thumbnailFile);
  /** @type {{ url: string, resourceType: string }[]} */
  const requests = [];
  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === appOrigin) return route.continue();
    if (!isServiceHost(url.hostname)) return route.abort('internetdisconnected');
    requests.push({ url: url.href, resourceType: request.resourceType() });
    // Lets the page's resource timing see the stand-ins' sizes, as it sees its own origin's.
    const headers = { 'timing-allow-origin': '*' };
    if (url.pathname === '/iframe_api') {
      return route.fulfill({ headers, contentType: 'text/javascript', body: FAKE_IFRAME_API });
    }
    if (url.pathname.startsWith('/embed/')) {
      return route.fulfill({ headers, contentType: 'text/html', body: FAKE_EMBED });
    }
    if (url.pathname.startsWith('/vi/'))
      return route.fulfill({ headers, contentType: 'image/jpeg', body: thumbnail });
    return route.fulfill({ headers, status: 404, body: '' });
  });
  return {
    requests,
    /** The embedded player's documents requested so far. */
    embedDocuments: () =>
      requests.filter((item) => new URL(item.url).pathname.startsWith('/embed/')).length,
  };
}
