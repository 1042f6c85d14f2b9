import { embedAddress, iframeApiAddress } from './embedAddress';
import { playerStateCodes, stateReportType } from './playerState';

/** The three commands of the player's command channel. */
export type PlayerCommand =
  { kind: 'play' } | { kind: 'pause' } | { kind: 'load'; videoId: string };

/** Escapes text for an HTML attribute value or element text. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * JSON for a script: still valid JSON and a valid JavaScript literal, with "<", ">", "&" and the
 * two line separators written as \u escapes, so the text can close no script element and break no
 * string literal, wherever the script ends up.
 */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The name under which the document offers its command entry to injected scripts. */
export const documentCommandEntry = 'merrivoPlayer';

/** How many commands the document keeps while its player is not ready; later ones are dropped. */
export const commandQueueLimit = 100;

/**
 * A command as a script for the web view to run in the document. The command travels as a JSON
 * literal and is handed to the document's entry as data; the script has no other parts.
 */
export function commandScript(command: PlayerCommand): string {
  const entry = `window.${documentCommandEntry}`;
  return `(function(){var p=${entry};if(p&&typeof p.run==='function'){p.run(${jsonForScript(command)});}})();true;`;
}

/**
 * A script that moves the document to an address, so that a window the page asked for opens in
 * the same web view, where the navigation meets the link rule again. The address travels as data.
 */
export function followInPlaceScript(url: string): string {
  return `window.location.assign(${jsonForScript(url)});true;`;
}

/**
 * The document's script (ES5, for older web views). It attaches the IFrame API's player to the
 * frame "player"; keeps commands in a queue until the player is ready; takes commands from
 * injected scripts (native) and from its parent's messages (web preview); reports every known state
 * change to the app through the web view's bridge or to its parent.
 */
export function playerScript(): string {
  return `(function () {
  'use strict';
  var STATES = ${jsonForScript(playerStateCodes)};
  var REPORT = ${jsonForScript(stateReportType)};
  var LIMIT = ${jsonForScript(commandQueueLimit)};
  var player = null;
  var waiting = [];
  function isCommand(c) {
    if (typeof c !== 'object' || c === null) return false;
    if (c.kind === 'play' || c.kind === 'pause') return true;
    return c.kind === 'load' && typeof c.videoId === 'string';
  }
  function apply(c) {
    try {
      if (c.kind === 'play') player.playVideo();
      else if (c.kind === 'pause') player.pauseVideo();
      else if (c.kind === 'load') player.loadVideoById({ videoId: c.videoId, startSeconds: 0 });
    } catch (e) {}
  }
  function run(c) {
    if (!isCommand(c)) return;
    if (player === null) {
      if (waiting.length < LIMIT) waiting.push(c);
      return;
    }
    apply(c);
  }
  function report(code) {
    var message = JSON.stringify({ type: REPORT, state: code });
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(message);
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }
  window.${documentCommandEntry} = Object.freeze({ run: run });
  window.addEventListener('message', function (event) {
    if (window.parent === window || event.source !== window.parent) return;
    if (typeof event.data !== 'string') return;
    var c;
    try { c = JSON.parse(event.data); } catch (e) { return; }
    run(c);
  });
  window.onYouTubeIframeAPIReady = function () {
    new YT.Player('player', {
      events: {
        onReady: function (event) {
          player = event.target;
          var queued = waiting;
          waiting = [];
          for (var i = 0; i < queued.length; i++) apply(queued[i]);
        },
        onStateChange: function (event) {
          if (STATES.indexOf(event.data) !== -1) report(event.data);
        }
      }
    });
  };
})();`;
}

/**
 * The player document of a video on the web host: the frame "player" with the embed address,
 * filling the view from the top-left corner, above everything, and the script that drives it. The
 * id reaches the document only inside the frame's address, HTML-escaped.
 */
export function playerDocument(webHost: string, videoId: string): string {
  const frameAddress = escapeHtml(embedAddress(webHost, videoId));
  const apiAddress = escapeHtml(iframeApiAddress(webHost));
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Type" content="text/html; charset=utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; border: 0; width: 100%; height: 100%; overflow: hidden; background: transparent; }
body { -webkit-touch-callout: none; -webkit-user-select: none; user-select: none; touch-action: none; }
#player { position: fixed; top: 0; left: 0; width: 100%; height: 100%; margin: 0; padding: 0; border: 0; display: block; z-index: 2147483647; }
</style>
</head>
<body>
<iframe id="player" title="Video player" src="${frameAddress}" frameborder="0" scrolling="no" allow="autoplay; encrypted-media; fullscreen; picture-in-picture"></iframe>
<script>
${playerScript()}
</script>
<script src="${apiAddress}"></script>
</body>
</html>
`;
}
