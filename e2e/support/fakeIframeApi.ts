// The browser side of the stand-in's /iframe_api: a small fake of the service's IFrame Player API.
// It runs in whichever document loads the script, so tests reach it through that frame's global.

/** One call the app made into the fake, in order. */
export type FakeApiCall = { method: string; args: unknown[] };

/** What a test can read and drive in the document that loaded the fake. */
export type FakeIframeApiControl = {
  calls: FakeApiCall[];
  /** Player events delivered to the app, such as "onReady" or "onStateChange:1". */
  delivered: string[];
  playerCount: number;
  ready: boolean;
  /** Makes the player report a state, as the service's player does when playback changes. */
  reportState: (code: number) => void;
};

/** The global under which the fake's control is found in the document that loaded it. */
export const fakeControlGlobal = 'fakeIframeApi';

/** The commands that change playback; lookups such as getPlayerState are left out of them. */
export const playbackCommands = new Set([
  'playVideo',
  'pauseVideo',
  'stopVideo',
  'seekTo',
  'loadVideoById',
  'cueVideoById',
]);

/**
 * Installs YT and calls onYouTubeIframeAPIReady. Self-contained: it is sent to the browser as its
 * own source text, so it may use nothing from this module's scope.
 */
export function installFakeIframeApi(win: Window, controlGlobal: string): void {
  type PlayerEvent = { target: unknown; data?: number };
  type Handler = (event: PlayerEvent) => void;
  type PlayerOptions = { events?: Record<string, Handler | undefined> };
  const globals = win as unknown as Record<string, unknown>;
  const stateReporters: ((code: number) => void)[] = [];
  const control: FakeIframeApiControl = {
    calls: [],
    delivered: [],
    playerCount: 0,
    ready: false,
    reportState: (code) => stateReporters.forEach((report) => report(code)),
  };

  // Arguments are kept as plain data, so a test can read them out of the page.
  function record(method: string, args: unknown[]): void {
    const plain = args.map((arg) => {
      if (typeof arg === 'function') return '<function>';
      if (arg instanceof Element) return `<${arg.tagName.toLowerCase()} id="${arg.id}">`;
      return JSON.parse(JSON.stringify(arg ?? null)) as unknown;
    });
    control.calls.push({ method, args: plain });
  }

  function Player(target: unknown, options?: PlayerOptions): Record<string, unknown> {
    record('YT.Player', [target, options ?? null]);
    const element = typeof target === 'string' ? win.document.getElementById(target) : target;
    if (!(element instanceof HTMLIFrameElement)) {
      throw new Error('The stand-in player only attaches to an existing iframe.');
    }
    const embed = element;
    control.playerCount += 1;
    const events = options?.events ?? {};
    const listeners: Record<string, Handler[]> = {};
    const player: Record<string, unknown> = {};
    let state = -1;
    let ready = false;

    function deliver(name: string, data?: number): void {
      control.delivered.push(data === undefined ? name : `${name}:${data}`);
      const event: PlayerEvent = data === undefined ? { target: player } : { target: player, data };
      events[name]?.(event);
      for (const listener of listeners[name] ?? []) listener(event);
    }

    // The service reports a change after the command that caused it has returned.
    function changeState(code: number): void {
      win.setTimeout(() => {
        state = code;
        deliver('onStateChange', code);
      }, 0);
    }
    stateReporters.push(changeState);

    // The service's handshake: the API says it is listening until the embedded page answers.
    const listening = win.setInterval(() => {
      embed.contentWindow?.postMessage({ event: 'listening' }, '*');
    }, 50);
    win.addEventListener('message', (message: MessageEvent) => {
      const data: unknown = message.data;
      if (ready || message.source !== embed.contentWindow) return;
      if (typeof data !== 'object' || data === null || !('event' in data)) return;
      if (data.event !== 'onReady') return;
      ready = true;
      control.ready = true;
      win.clearInterval(listening);
      deliver('onReady');
    });

    const methods: Record<string, (...args: unknown[]) => unknown> = {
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
        (listeners[String(name)] ??= []).push(listener as Handler);
      },
      removeEventListener: (name, listener) => {
        listeners[String(name)] = (listeners[String(name)] ?? []).filter((l) => l !== listener);
      },
      destroy: () => win.clearInterval(listening),
    };
    for (const [method, run] of Object.entries(methods)) {
      player[method] = (...args: unknown[]) => {
        record(method, args);
        return run(...args);
      };
    }
    // Called with `new`: returning an object makes it the constructed player.
    return player;
  }

  globals[controlGlobal] = control;
  globals.YT = {
    loaded: 1,
    Player,
    PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 },
  };
  // The service calls the page back once its player code has loaded, after this script has run.
  win.setTimeout(() => {
    const onApiReady = globals.onYouTubeIframeAPIReady;
    if (typeof onApiReady === 'function') onApiReady();
  }, 0);
}

/** The script the stand-in serves at /iframe_api. */
export function fakeIframeApiScript(): string {
  return `(${installFakeIframeApi.toString()})(window, ${JSON.stringify(fakeControlGlobal)});\n`;
}
