// What a test reads of the stand-in's fake IFrame Player API (tools/serviceStandIn.cjs). It runs in
// whichever document loads the script, so tests reach it through that frame's global.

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

export { fakeControlGlobal } from '../../tools/serviceStandIn.cjs';

/** The commands that change playback; lookups such as getPlayerState are left out of them. */
export const playbackCommands = new Set([
  'playVideo',
  'pauseVideo',
  'stopVideo',
  'seekTo',
  'loadVideoById',
  'cueVideoById',
]);
