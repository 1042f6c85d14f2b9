import { commandScript, playerDocument, type PlayerCommand } from './playerDocument';
import type { PlayerSite } from './playerSite';
import { parseStateReport, type PlayerStateCode } from './playerState';

/** The web view's source: the player document as text, under the player-document base address. */
export type PlayerDocumentSource = { readonly html: string; readonly baseUrl: string };

/** The embedded player's default configuration: the same for every video; nothing of the page's. */
export type PlayerConfiguration = {
  /** Made once: a new source object makes the web view load the page again. */
  readonly source: PlayerDocumentSource;
};

/** Where commands go: one web view (native) or one frame (web preview). */
export interface PlayerChannel {
  send(command: PlayerCommand): void;
}

/** A native web view's command channel: each command runs as a script in the document. */
export function webViewChannel(webView: { injectJavaScript(script: string): void }): PlayerChannel {
  return { send: (command) => webView.injectJavaScript(commandScript(command)) };
}

/** What a frame's command channel needs of the frame: the window of its document, once loaded. */
export type CommandFrame = {
  readonly contentWindow: { postMessage(message: string, targetOrigin: string): void } | null;
};

/**
 * A frame's command channel (web preview): each command goes to the frame's document as a message
 * for the given origin, the page's own (a srcdoc frame shares it).
 */
export function frameChannel(frame: CommandFrame, origin: string): PlayerChannel {
  return { send: (command) => frame.contentWindow?.postMessage(JSON.stringify(command), origin) };
}

/**
 * Whether a message came from the frame's own document. It is told by the sender's window, not by
 * the origin the message claims: any frame of the app's origin would claim the app's, and a
 * sandboxed document claims "null". A frame with no document yet has no messages.
 */
export function isFromFrame(
  message: { readonly source: unknown },
  frame: CommandFrame | null,
): boolean {
  const ownWindow = frame?.contentWindow ?? null;
  return ownWindow !== null && message.source === ownWindow;
}

function defaultConfiguration(site: PlayerSite, videoId: string): PlayerConfiguration {
  return {
    source: { html: playerDocument(site.webHost, videoId), baseUrl: site.documentBaseUrl },
  };
}

/**
 * The player controller of a site: the id the player starts with, its configuration, the command
 * channel to the running player and the latest state the player reported. With no id (an address
 * that gives none) there is no configuration and so no web view: every command is dropped.
 */
export class PlayerController {
  readonly initialVideoId: string | null;
  readonly configuration: PlayerConfiguration | null;
  private boundChannel: PlayerChannel | null = null;
  private reportedState: PlayerStateCode | null = null;

  constructor(initialVideoId: string | null, site: PlayerSite) {
    this.initialVideoId = initialVideoId;
    this.configuration =
      initialVideoId === null ? null : defaultConfiguration(site, initialVideoId);
  }

  /** The latest state the player reported; null before its first report. */
  get latestState(): PlayerStateCode | null {
    return this.reportedState;
  }

  /** Binds the channel of the page's one web view; until then commands are dropped. */
  bind(channel: PlayerChannel): void {
    this.boundChannel = channel;
  }

  /** Unbinds the channel if it is still the bound one (the web view went away). */
  unbind(channel: PlayerChannel): void {
    if (this.boundChannel === channel) this.boundChannel = null;
  }

  play(): void {
    this.send({ kind: 'play' });
  }

  pause(): void {
    this.send({ kind: 'pause' });
  }

  /** Loads a video by id and plays it from second 0. The id is sent as data. */
  loadVideoById(videoId: string): void {
    this.send({ kind: 'load', videoId });
  }

  /** Takes a message from the document; anything but a known state report changes nothing. */
  receiveReport(data: unknown): void {
    const state = parseStateReport(data);
    if (state !== null) this.reportedState = state;
  }

  private send(command: PlayerCommand): void {
    // Nothing waits for a command: it runs in the document when the document gets to it.
    try {
      this.boundChannel?.send(command);
    } catch {
      // A web view that is going away may refuse a script; the command is dropped.
    }
  }
}
