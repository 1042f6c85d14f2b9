import { embedAddress, embedQuery, iframeApiAddress } from '../embedAddress';
import {
  commandQueueLimit,
  commandScript,
  escapeHtml,
  followInPlaceScript,
  jsonForScript,
  playerDocument,
  playerScript,
  type PlayerCommand,
} from '../playerDocument';
import { videoIdLength } from '../videoId';
import { testSite } from '../../testSupport/playerSite';

const { webHost } = testSite;

const expectedQuery =
  'autoplay=1&mute=0&controls=1&playsinline=1&enablejsapi=1&fs=1&rel=0&showinfo=0' +
  '&iv_load_policy=1&modestbranding=1&cc_load_policy=1&cc_lang_pref=en&start=0&disablekb=1' +
  '&color=transparent&hl=en&loop=1';

describe('embed address', () => {
  it('is the web host with "www.", /embed/, the id and exactly the seventeen keys in order', () => {
    expect(embedAddress(webHost, 'mbfiE40az_0')).toBe(
      `https://www.youtube.com/embed/mbfiE40az_0?${expectedQuery}`,
    );
    expect(embedQuery).toHaveLength(17);
    const keys = [...new URLSearchParams(expectedQuery).keys()];
    expect(keys).not.toContain('origin');
    expect(keys).not.toContain('end');
    expect(keys).not.toContain('playlist');
  });

  it('never uses the privacy-enhanced host', () => {
    expect(embedAddress(webHost, 'UERyZTmDKkw')).not.toContain('nocookie');
  });

  it('keeps an unexamined bare id inside the path', () => {
    expect(embedAddress(webHost, 'a?b#c/d&e=f')).toBe(
      `https://www.youtube.com/embed/a%3Fb%23c%2Fd%26e%3Df?${expectedQuery}`,
    );
  });

  it('loads the IFrame Player API from the web host with "www."', () => {
    expect(iframeApiAddress(webHost)).toBe('https://www.youtube.com/iframe_api');
  });

  it('is built on the web host it is given, and so is the document', () => {
    expect(embedAddress('video.test', 'mbfiE40az_0')).toBe(
      `https://www.video.test/embed/mbfiE40az_0?${expectedQuery}`,
    );
    expect(iframeApiAddress('video.test')).toBe('https://www.video.test/iframe_api');
    const html = playerDocument('video.test', 'mbfiE40az_0');
    expect(frameOf(html).src).toBe(embedAddress('video.test', 'mbfiE40az_0'));
    expect(html).toContain('<script src="https://www.video.test/iframe_api"></script>');
  });
});

/** The attributes of the one element with the given id, decoded as a browser would. */
function frameOf(html: string): Record<string, string> {
  const tag = /<iframe\b([^>]*)>/.exec(html)?.[1] ?? '';
  const attributes: Record<string, string> = {};
  for (const match of tag.matchAll(/([a-z-]+)(?:="([^"]*)")?/g)) {
    attributes[match[1]!] = (match[2] ?? '')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  }
  return attributes;
}

describe('player document', () => {
  const html = playerDocument(webHost, 'QTv0E7_Ztlk');

  it('is a utf-8 HTML document with a viewport that cannot be zoomed', () => {
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toMatch(/<meta name="viewport" content="[^"]*user-scalable=no[^"]*">/);
    expect(html).toContain('-webkit-touch-callout: none');
  });

  it('has one frame "player" showing the embed address, filling the view, full screen allowed', () => {
    expect(html.match(/<iframe\b/g)).toHaveLength(1);
    const frame = frameOf(html);
    expect(frame.id).toBe('player');
    expect(frame.src).toBe(embedAddress(webHost, 'QTv0E7_Ztlk'));
    // The allow list alone: beside it, the older allowfullscreen only draws a console warning.
    expect(frame).not.toHaveProperty('allowfullscreen');
    expect(frame.allow?.split(/;\s*/)).toEqual(expect.arrayContaining(['fullscreen', 'autoplay']));
    expect(html).toMatch(
      /#player \{ position: fixed; top: 0; left: 0; width: 100%; height: 100%; margin: 0; padding: 0; border: 0;[^}]*z-index: 2147483647; \}/,
    );
    expect(html).toMatch(/html, body \{ margin: 0; padding: 0; border: 0;[^}]*overflow: hidden;/);
  });

  it('names its frame, so a screen reader says what the frame is', () => {
    expect(frameOf(html).title).toBe('Video player');
  });

  it('loads the IFrame Player API after the script that waits for it', () => {
    const api = html.indexOf('<script src="https://www.youtube.com/iframe_api"></script>');
    expect(api).toBeGreaterThan(html.indexOf('window.onYouTubeIframeAPIReady'));
  });

  it('escapes an unexamined bare id in the frame address', () => {
    const hostile = '"><script>x';
    const document = playerDocument(webHost, hostile);
    expect(document).not.toContain(hostile);
    expect(document.match(/<script/g)).toHaveLength(2);
    expect(frameOf(document).src).toBe(embedAddress(webHost, hostile));
  });
});

describe('ids with lone surrogates', () => {
  const embedPrefix = 'https://www.youtube.com/embed/';
  it.each([
    ['a lone high surrogate first', '\uD800abcdefghij', '%EF%BF%BDabcdefghij'],
    ['a lone low surrogate last', 'abcdefghij\uDC00', 'abcdefghij%EF%BF%BD'],
    ['a pair in the wrong order', 'abcdefghi\uDC00\uD800', 'abcdefghi%EF%BF%BD%EF%BF%BD'],
    ['a lone surrogate before a slash', '\uDBFF/../x?y#z', '%EF%BF%BD%2F..%2Fx%3Fy%23z'],
    ['a whole pair, kept', 'abcdefghi\uD83D\uDE00', 'abcdefghi%F0%9F%98%80'],
  ])('%s: the address keeps it in the path and the document holds it', (_name, id, path) => {
    const address = embedAddress(webHost, id);
    expect(address).toBe(`${embedPrefix}${path}?${expectedQuery}`);
    const document = playerDocument(webHost, id);
    expect(document.match(/<iframe\b/g)).toHaveLength(1);
    expect(document.match(/<script/g)).toHaveLength(2);
    expect(frameOf(document).src).toBe(address);
    // Nothing ill-formed is left for the web view to choke on.
    expect(() => encodeURIComponent(document)).not.toThrow();
  });
});

type AttachOptions = { events: Record<string, (event: unknown) => void> };

/** Runs the document's script against a fake window and a fake IFrame Player API. */
function runDocumentScript(options: { bridge: boolean }) {
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const fakeParent = { postMessage: jest.fn() };
  const window: Record<string, unknown> = {
    addEventListener: (
      type: string,
      listener: (event: { source: unknown; data: unknown }) => void,
    ) => {
      if (type === 'message') listeners.push(listener);
    },
  };
  window.parent = options.bridge ? window : fakeParent;
  if (options.bridge) window.ReactNativeWebView = { postMessage: jest.fn() };
  const player = { playVideo: jest.fn(), pauseVideo: jest.fn(), loadVideoById: jest.fn() };
  let attached: {
    id: string;
    options: { events: Record<string, (event: unknown) => void> };
  } | null = null;
  const YT = {
    Player: jest.fn(function (id: string, playerOptions: AttachOptions) {
      attached = { id, options: playerOptions };
      return player;
    }),
  };
  new Function('window', 'YT', playerScript())(window, YT);
  const api = {
    window,
    player,
    YT,
    fakeParent,
    listeners,
    ready() {
      (window.onYouTubeIframeAPIReady as () => void)();
    },
    get attached() {
      return attached!;
    },
    fire(event: 'onReady' | 'onStateChange', data?: unknown) {
      attached!.options.events[event]!({ target: player, data });
    },
    run(command: unknown) {
      (window.merrivoPlayer as { run: (c: unknown) => void }).run(command);
    },
  };
  return api;
}

describe('player document script', () => {
  it('attaches a player to the frame "player" with onReady and onStateChange', () => {
    const doc = runDocumentScript({ bridge: true });
    expect(doc.YT.Player).not.toHaveBeenCalled();
    doc.ready();
    expect(doc.YT.Player).toHaveBeenCalledTimes(1);
    expect(doc.attached.id).toBe('player');
    expect(Object.keys(doc.attached.options.events).sort()).toEqual(['onReady', 'onStateChange']);
  });

  it('keeps commands until the player is ready, then runs them in order', () => {
    const doc = runDocumentScript({ bridge: true });
    doc.run({ kind: 'pause' });
    doc.ready();
    doc.run({ kind: 'play' });
    doc.run({ kind: 'load', videoId: 'mbfiE40az_0' });
    expect(doc.player.pauseVideo).not.toHaveBeenCalled();
    expect(doc.player.playVideo).not.toHaveBeenCalled();
    doc.fire('onReady');
    const order = [
      ...doc.player.pauseVideo.mock.invocationCallOrder.map((n) => [n, 'pause']),
      ...doc.player.playVideo.mock.invocationCallOrder.map((n) => [n, 'play']),
      ...doc.player.loadVideoById.mock.invocationCallOrder.map((n) => [n, 'load']),
    ]
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map((pair) => pair[1]);
    expect(order).toEqual(['pause', 'play', 'load']);
    expect(doc.player.loadVideoById).toHaveBeenCalledWith({
      videoId: 'mbfiE40az_0',
      startSeconds: 0,
    });
    doc.run({ kind: 'play' });
    expect(doc.player.playVideo).toHaveBeenCalledTimes(2);
  });

  it('keeps no more commands than its limit while the player is not ready', () => {
    const doc = runDocumentScript({ bridge: true });
    doc.ready();
    for (let i = 0; i < commandQueueLimit; i += 1) doc.run({ kind: 'play' });
    doc.run({ kind: 'pause' });
    doc.fire('onReady');
    expect(doc.player.playVideo).toHaveBeenCalledTimes(commandQueueLimit);
    expect(doc.player.pauseVideo).not.toHaveBeenCalled();
  });

  it('ignores commands of unknown shape', () => {
    const doc = runDocumentScript({ bridge: true });
    doc.ready();
    doc.fire('onReady');
    for (const command of [
      null,
      'play',
      { kind: 'stop' },
      { kind: 'load' },
      { kind: 'load', videoId: 7 },
    ]) {
      expect(() => doc.run(command)).not.toThrow();
    }
    expect(doc.player.playVideo).not.toHaveBeenCalled();
    expect(doc.player.loadVideoById).not.toHaveBeenCalled();
  });

  it('reports each known state over the native bridge, and no other code', () => {
    const doc = runDocumentScript({ bridge: true });
    doc.ready();
    for (const data of [-1, 0, 1, 2, 3, 5, 4, 6, '1', null, undefined, 1.5])
      doc.fire('onStateChange', data);
    const bridge = doc.window.ReactNativeWebView as { postMessage: jest.Mock };
    expect(bridge.postMessage.mock.calls.map(([message]) => JSON.parse(message))).toEqual(
      [-1, 0, 1, 2, 3, 5].map((state) => ({ type: 'merrivo-player-state', state })),
    );
  });

  it('in the web preview reports to its parent and takes commands only from its parent', () => {
    const doc = runDocumentScript({ bridge: false });
    doc.ready();
    doc.fire('onReady');
    doc.fire('onStateChange', 1);
    expect(doc.fakeParent.postMessage).toHaveBeenCalledWith(
      JSON.stringify({ type: 'merrivo-player-state', state: 1 }),
      '*',
    );
    const [listener] = doc.listeners;
    listener!({ source: {}, data: JSON.stringify({ kind: 'pause' }) });
    listener!({ source: doc.fakeParent, data: 'not json' });
    listener!({ source: doc.fakeParent, data: { kind: 'pause' } });
    expect(doc.player.pauseVideo).not.toHaveBeenCalled();
    listener!({ source: doc.fakeParent, data: JSON.stringify({ kind: 'pause' }) });
    expect(doc.player.pauseVideo).toHaveBeenCalledTimes(1);
  });
});

describe('commands as injected scripts', () => {
  /** Evaluates an injected script against a fake document entry; returns what reached it. */
  function evaluate(script: string) {
    const received: unknown[] = [];
    const sentinel = jest.fn();
    const window = { merrivoPlayer: { run: (command: unknown) => received.push(command) } };
    new Function('window', 'alert', 'sentinel', script)(window, sentinel, sentinel);
    return { received, sentinel };
  }

  it.each<PlayerCommand>([
    { kind: 'play' },
    { kind: 'pause' },
    { kind: 'load', videoId: 'mbfiE40az_0' },
  ])('hands %j to the document as data', (command) => {
    expect(evaluate(commandScript(command)).received).toEqual([command]);
  });

  const hostile = [
    `"');alert(1`,
    `</script><s`,
    `\\"};alert(1`,
    `'+alert(1)+`,
    `\u2028alert(1)\u2029;`,
    `${'"'.repeat(5)}${"'".repeat(6)}`,
    '`${alert()}',
    '<!--<script',
  ];
  it.each(hostile.map((v) => [v]))('an 11-character v of %j cannot break out', (v) => {
    expect(v).toHaveLength(videoIdLength);
    const script = commandScript({ kind: 'load', videoId: v });
    expect(script).not.toMatch(/<\/?script/i);
    expect(script).not.toContain('\u2028');
    const { received, sentinel } = evaluate(script);
    expect(received).toEqual([{ kind: 'load', videoId: v }]);
    expect(sentinel).not.toHaveBeenCalled();
    // The literal in the script round-trips through JSON.parse.
    const literal = /p\.run\((.*)\);\}\}\)\(\);true;$/.exec(script)?.[1] ?? '';
    expect(JSON.parse(literal)).toEqual({ kind: 'load', videoId: v });
  });

  it.each(hostile.map((v) => [`https://example.com/${v}`]))(
    'moves the document to %j as data, with nothing else run',
    (url) => {
      const assign = jest.fn();
      const sentinel = jest.fn();
      const script = followInPlaceScript(url);
      expect(script).not.toMatch(/<\/?script/i);
      new Function('window', 'alert', 'sentinel', script)(
        { location: { assign } },
        sentinel,
        sentinel,
      );
      expect(assign.mock.calls).toEqual([[url]]);
      expect(sentinel).not.toHaveBeenCalled();
    },
  );

  it('does nothing before the document has its entry', () => {
    expect(() => new Function('window', commandScript({ kind: 'play' }))({})).not.toThrow();
  });
});

describe('escaping helpers', () => {
  it('escapes the five HTML characters', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;',
    );
  });
  it('writes JSON that no script can be closed by and that parses back', () => {
    const value = { v: '</script>&\u2028\u2029' };
    const json = jsonForScript(value);
    expect(json).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(json)).toEqual(value);
  });
});
