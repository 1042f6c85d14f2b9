// The stand-in for the video service and the privacy policy's host: what it answers, for the
// browser tests (an HTTPS server on loopback) and the benchmark (answers inside the browser) alike.
// CommonJS so that both the TypeScript tests and the plain-Node benchmark can load it.
'use strict';

const { readFileSync } = require('node:fs');

/** The hosts of the default installation values, which the exports under test are built with. */
const serviceHosts = Object.freeze({
  web: 'www.youtube.com',
  image: 'img.youtube.com',
  privacyPolicy: 'sites.google.com',
});

const privacyPolicyPath = '/view/velmarsite/accueil';
const privacyPolicyHeading = 'Stand-in privacy policy';
/** A page the policy links to, on the same site. */
const privacyPolicyLinkedPath = '/view/velmarsite/contact';
const privacyPolicyLinkedHeading = 'Stand-in contact page';
/** What the policy page's own script writes into it once it has run. */
const privacyPolicyScriptMark = "The policy page's script ran.";

/** The global under which the fake API's control is found in the document that loaded it. */
const fakeControlGlobal = 'fakeIframeApi';

const VIDEO_ID = '[A-Za-z0-9_-]{11}';
const THUMBNAIL_PATH = new RegExp(`^/vi/(${VIDEO_ID})/0\\.jpg$`);
const EMBED_PATH = new RegExp(`^/embed/(${VIDEO_ID})$`);

// Any JPEG will do for a thumbnail; one of the app's own is at hand.
const thumbnail = readFileSync(require.resolve('../images/4.jpg'));

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The embedded player's page: it answers the IFrame API's handshake and shows which video it is. */
function embedPage(videoId) {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Stand-in player</title>
<style>html,body{margin:0;height:100%;background:#111;color:#eee;font:16px sans-serif}
body{display:flex;align-items:center;justify-content:center}</style></head>
<body><p>Stand-in player: ${escapeHtml(videoId)}</p>
<script>
window.addEventListener('message', function (message) {
  if (message.data && message.data.event === 'listening') {
    message.source.postMessage({ event: 'onReady' }, '*');
  }
});
</script>
</body>
</html>
`;
}

/**
 * The service's answer to an embed without a Referer: its player asks every embedding page to say
 * who it is through the Referer header, and shows its configuration error (153) instead of a
 * video to one that does not. That player never answers the IFrame API.
 */
function embedErrorPage() {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Stand-in player</title></head>
<body><p>Error 153: Video player configuration error</p></body>
</html>
`;
}

/** A page of the policy's site, with a script of its own and links as a site-hosting page has. */
function privacyPolicySitePage(heading) {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${heading}</title></head>
<body><h1>${heading}</h1><p>This page stands in for the maker's policy.</p>
<p><a href="${privacyPolicyLinkedPath}">Contact</a>
<a href="${privacyPolicyLinkedPath}" target="_blank">Contact in a new window</a></p>
<p id="script-mark"></p>
<script>document.getElementById('script-mark').textContent = ${JSON.stringify(privacyPolicyScriptMark)};</script>
</body>
</html>
`;
}

/**
 * Installs YT and calls onYouTubeIframeAPIReady: a small fake of the service's IFrame Player API
 * that records every call and lets a test make the player report a state. Self-contained: it is
 * sent to the browser as its own source text, so it may use nothing from this module's scope.
 */
function installFakeIframeApi(win, controlGlobal) {
  const stateReporters = [];
  const control = {
    calls: [],
    delivered: [],
    playerCount: 0,
    ready: false,
    reportState: (code) => stateReporters.forEach((report) => report(code)),
  };

  // Arguments are kept as plain data, so a test can read them out of the page.
  function record(method, args) {
    const plain = args.map((arg) => {
      if (typeof arg === 'function') return '<function>';
      if (arg instanceof Element) return `<${arg.tagName.toLowerCase()} id="${arg.id}">`;
      return JSON.parse(JSON.stringify(arg ?? null));
    });
    control.calls.push({ method, args: plain });
  }

  function Player(target, options) {
    record('YT.Player', [target, options ?? null]);
    const element = typeof target === 'string' ? win.document.getElementById(target) : target;
    if (!(element instanceof HTMLIFrameElement)) {
      throw new Error('The stand-in player only attaches to an existing iframe.');
    }
    const embed = element;
    control.playerCount += 1;
    const events = (options && options.events) || {};
    const listeners = {};
    const player = {};
    let state = -1;
    let ready = false;

    function deliver(name, data) {
      control.delivered.push(data === undefined ? name : `${name}:${data}`);
      const event = data === undefined ? { target: player } : { target: player, data };
      if (events[name]) events[name](event);
      for (const listener of listeners[name] ?? []) listener(event);
    }

    // The service reports a change after the command that caused it has returned.
    function changeState(code) {
      win.setTimeout(() => {
        state = code;
        deliver('onStateChange', code);
      }, 0);
    }
    stateReporters.push(changeState);

    // The service's handshake: the API says it is listening until the embedded page answers. It
    // writes to the embed's own origin, as the service's API does: an embed that runs under
    // another origin (an opaque one, in a sandbox) never hears it.
    const embedOrigin = new URL(embed.src, win.location.href).origin;
    const listening = win.setInterval(() => {
      if (embed.contentWindow) embed.contentWindow.postMessage({ event: 'listening' }, embedOrigin);
    }, 50);
    win.addEventListener('message', (message) => {
      const data = message.data;
      if (ready || message.source !== embed.contentWindow) return;
      if (typeof data !== 'object' || data === null || data.event !== 'onReady') return;
      ready = true;
      control.ready = true;
      win.clearInterval(listening);
      deliver('onReady');
    });

    const methods = {
      playVideo: () => changeState(1),
      pauseVideo: () => changeState(2),
      stopVideo: () => changeState(5),
      seekTo: () => undefined,
      loadVideoById: () => changeState(1),
      cueVideoById: () => changeState(5),
      mute: () => undefined,
      unMute: () => undefined,
      isMuted: () => false,
      setVolume: () => undefined,
      getVolume: () => 100,
      getPlayerState: () => state,
      getCurrentTime: () => 0,
      getDuration: () => 0,
      getIframe: () => embed,
      addEventListener: (name, listener) => {
        (listeners[String(name)] ??= []).push(listener);
      },
      removeEventListener: (name, listener) => {
        listeners[String(name)] = (listeners[String(name)] ?? []).filter((l) => l !== listener);
      },
      destroy: () => win.clearInterval(listening),
    };
    for (const [method, run] of Object.entries(methods)) {
      player[method] = (...args) => {
        record(method, args);
        return run(...args);
      };
    }
    // Called with `new`: returning an object makes it the constructed player.
    return player;
  }

  win[controlGlobal] = control;
  win.YT = {
    loaded: 1,
    Player,
    PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 },
  };
  // The service calls the page back once its player code has loaded, after this script has run.
  win.setTimeout(() => {
    if (typeof win.onYouTubeIframeAPIReady === 'function') win.onYouTubeIframeAPIReady();
  }, 0);
}

const fakeIframeApiScript = `(${installFakeIframeApi.toString()})(window, ${JSON.stringify(fakeControlGlobal)});\n`;

/**
 * What the stand-in answers for one request: a thumbnail, the API, an embed, the policy, or 404.
 * @param {string} host
 * @param {string} pathname
 * @param {{ referer?: string }} headers the request's, as far as the service reads them
 */
function standInReply(host, pathname, headers) {
  if (host === serviceHosts.image && THUMBNAIL_PATH.test(pathname)) {
    return { status: 200, type: 'image/jpeg', body: thumbnail };
  }
  if (host === serviceHosts.web && pathname === '/iframe_api') {
    return { status: 200, type: 'text/javascript; charset=utf-8', body: fakeIframeApiScript };
  }
  const embed = host === serviceHosts.web ? EMBED_PATH.exec(pathname) : null;
  if (embed !== null && embed[1] !== undefined) {
    const body = headers.referer ? embedPage(embed[1]) : embedErrorPage();
    return { status: 200, type: 'text/html; charset=utf-8', body };
  }
  if (host === serviceHosts.privacyPolicy && pathname === privacyPolicyPath) {
    const body = privacyPolicySitePage(privacyPolicyHeading);
    return { status: 200, type: 'text/html; charset=utf-8', body };
  }
  // A page of the site opened in a window of its own asks for the site's icon.
  if (host === serviceHosts.privacyPolicy && pathname === '/favicon.ico') {
    return { status: 204, type: 'image/x-icon', body: '' };
  }
  if (host === serviceHosts.privacyPolicy && pathname === privacyPolicyLinkedPath) {
    const body = privacyPolicySitePage(privacyPolicyLinkedHeading);
    return { status: 200, type: 'text/html; charset=utf-8', body };
  }
  return { status: 404, type: 'text/plain; charset=utf-8', body: 'Not found in the stand-in.\n' };
}

module.exports = {
  serviceHosts,
  privacyPolicyPath,
  privacyPolicyHeading,
  privacyPolicyLinkedPath,
  privacyPolicyLinkedHeading,
  privacyPolicyScriptMark,
  fakeControlGlobal,
  standInReply,
};
