/*
 * Checks the controller against jest mocks: the configuration it builds from an id and a site, the
 * commands it sends out and the state reports it takes in. Commands pass through whichever channel
 * is bound, which turns them into scripts for a web view or JSON messages for a frame. Reports
 * arrive as text through receiveReport and end up in latestState when they hold a known state. The
 * last block tests isFromFrame apart from the controller, since it needs just a message and a
 * frame.
 */
import { frameChannel, isFromFrame, PlayerController, webViewChannel } from '../PlayerController';
import { commandScript, playerDocument } from '../playerDocument';
import { PlayerState, stateReportMaxLength } from '../playerState';
import { testSite } from '../../testSupport/playerSite';

/**
 * The state is typed unknown so that the table of ignored reports can also put values in it that
 * no player state has, such as 4 or the text "1".
 */
const report = (state: unknown) => JSON.stringify({ type: 'merrivo-player-state', state });
/** The text with spaces after it up to the given length; JSON allows them. */
const padded = (text: string, length: number) => text.padEnd(length, ' ');

describe('player controller', () => {
  it('starts with its id and the default configuration under the player-document base address', () => {
    const controller = new PlayerController('u4tcHCocNwA', testSite);
    expect(controller.initialVideoId).toBe('u4tcHCocNwA');
    expect(controller.configuration).toEqual({
      source: {
        html: playerDocument(testSite.webHost, 'u4tcHCocNwA'),
        baseUrl: 'https://com.merrivo.app',
      },
    });
    // A null configuration cannot slip through here: the optional chain would give undefined, and
    // toContain fails on undefined even when negated.
    expect(controller.configuration?.source.baseUrl).not.toContain('youtube');
    expect(controller.latestState).toBeNull();
  });

  it("takes its document's web host and base address from the site it is given", () => {
    // Both values are overridden, so a controller that ignored its site and used fixed addresses
    // would fail.
    const site = { ...testSite, webHost: 'video.test', documentBaseUrl: 'https://org.example.app' };
    expect(new PlayerController('u4tcHCocNwA', site).configuration).toEqual({
      source: {
        html: playerDocument('video.test', 'u4tcHCocNwA'),
        baseUrl: 'https://org.example.app',
      },
    });
  });

  it('has no configuration without an id, and drops its commands', () => {
    const controller = new PlayerController(null, testSite);
    expect(controller.configuration).toBeNull();
    // No channel is bound here either, so the command has neither a video nor a receiver and must
    // still return quietly.
    expect(() => controller.play()).not.toThrow();
  });

  it('drops commands before a web view is bound, then sends each one as a script', () => {
    const controller = new PlayerController('u4tcHCocNwA', testSite);
    const webView = { injectJavaScript: jest.fn() };
    // Commands sent before bind() are dropped, not queued. A queue emptied on binding would put
    // these two in front of the three below and make five calls.
    controller.play();
    controller.pause();
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
    const channel = webViewChannel(webView);
    controller.bind(channel);
    controller.play();
    controller.pause();
    controller.loadVideoById('mbfiE40az_0');
    expect(webView.injectJavaScript.mock.calls).toEqual([
      [commandScript({ kind: 'play' })],
      [commandScript({ kind: 'pause' })],
      [commandScript({ kind: 'load', videoId: 'mbfiE40az_0' })],
    ]);
    // unbind() needs the very object that was bound, which is why the channel is kept in a
    // constant. The play after it must leave the count at three.
    controller.unbind(channel);
    controller.play();
    expect(webView.injectJavaScript).toHaveBeenCalledTimes(3);
  });

  it("sends each command to a frame's document as JSON for the given origin", () => {
    const postMessage = jest.fn();
    const frame: { contentWindow: { postMessage: jest.Mock } | null } = { contentWindow: null };
    const controller = new PlayerController('u4tcHCocNwA', testSite);
    controller.bind(frameChannel(frame, 'https://merrivo.example'));
    // A frame whose document is gone drops the command.
    expect(() => controller.play()).not.toThrow();
    // The window is put into the frame after bind(), so the channel has to read contentWindow at
    // the time of each send. The play dropped earlier is not sent again: the list of calls starts
    // with the pause.
    frame.contentWindow = { postMessage };
    controller.pause();
    controller.loadVideoById('mbfiE40az_0');
    expect(postMessage.mock.calls).toEqual([
      [JSON.stringify({ kind: 'pause' }), 'https://merrivo.example'],
      [JSON.stringify({ kind: 'load', videoId: 'mbfiE40az_0' }), 'https://merrivo.example'],
    ]);
  });

  it('unbinds only the channel that is bound', () => {
    const controller = new PlayerController('u4tcHCocNwA', testSite);
    const first = { send: jest.fn() };
    const second = { send: jest.fn() };
    controller.bind(first);
    controller.bind(second);
    // The first channel was already replaced by the second, so unbinding it late must not cut off
    // the second one.
    controller.unbind(first);
    controller.pause();
    expect(first.send).not.toHaveBeenCalled();
    expect(second.send).toHaveBeenCalledWith({ kind: 'pause' });
  });

  it('survives a web view that throws', () => {
    const controller = new PlayerController('u4tcHCocNwA', testSite);
    // The error comes from the channel's own send(), and the controller has to keep it from
    // reaching whoever called play().
    controller.bind({
      send: () => {
        throw new Error('gone');
      },
    });
    expect(() => controller.play()).not.toThrow();
  });

  it('keeps the latest known state report', () => {
    const controller = new PlayerController('u4tcHCocNwA', testSite);
    // Neighbouring codes differ, and latestState starts as null, so each assertion shows that the
    // newest report was taken. Code 4 is missing because it is no known state; the table below
    // expects it to be ignored.
    for (const state of [-1, 0, 1, 2, 3, 5] as const) {
      controller.receiveReport(report(state));
      expect(controller.latestState).toBe(state);
    }
    controller.receiveReport(report(PlayerState.playing));
    expect(controller.latestState).toBe(PlayerState.playing);
  });

  it('takes a report padded up to the length limit', () => {
    const controller = new PlayerController('u4tcHCocNwA', testSite);
    // The limit is inclusive: a text of exactly stateReportMaxLength characters is taken, while
    // the table below has one a single space longer that is not.
    controller.receiveReport(padded(report(PlayerState.paused), stateReportMaxLength));
    expect(controller.latestState).toBe(PlayerState.paused);
  });

  // Most rows spoil one thing in an otherwise good report. In the last row JSON.parse makes
  // "__proto__" an ordinary own property and leaves the real prototype alone, so the parsed object
  // has no type or state that could be read from it.
  it.each<[string, unknown]>([
    ['state 4', report(4)],
    ['state 6', report(6)],
    ['state "1"', report('1')],
    ['state 1.5', report(1.5)],
    ['state null', report(null)],
    ['no state', JSON.stringify({ type: 'merrivo-player-state' })],
    ['another type', JSON.stringify({ type: 'other', state: 2 })],
    ['a bare number', '2'],
    ['an array', '[2]'],
    ['not JSON', '{"type":'],
    ['the empty text', ''],
    ['an object, not text', { type: 'merrivo-player-state', state: 2 }],
    ['undefined', undefined],
    ['a report padded past the length limit', padded(report(2), stateReportMaxLength + 1)],
    ['a prototype trick', '{"__proto__":{"type":"merrivo-player-state","state":2}}'],
  ])('ignores %s', (_name, data) => {
    const controller = new PlayerController('u4tcHCocNwA', testSite);
    // A known state is set first, so a bad report that was taken, or one that reset the state to
    // null, would show up below.
    controller.receiveReport(report(PlayerState.playing));
    expect(() => controller.receiveReport(data)).not.toThrow();
    expect(controller.latestState).toBe(PlayerState.playing);
  });
});

describe("which messages are the player frame's own", () => {
  // The two windows look alike, so nothing but their identity can tell the player's frame from
  // another one.
  const ownWindow = { postMessage: jest.fn() };
  const otherWindow = { postMessage: jest.fn() };
  const frame = { contentWindow: ownWindow };

  // The origin decides nothing: the app's origin and "null" both appear with true and with false.
  // The row with a null source and a null contentWindow matters because a bare comparison would
  // find the two equal and accept a message that has no sender.
  it.each<
    [
      string,
      { source: unknown; origin?: string },
      { contentWindow: typeof ownWindow | null } | null,
      boolean,
    ]
  >([
    [
      "its document's, under the app's origin",
      { source: ownWindow, origin: 'https://merrivo.example' },
      frame,
      true,
    ],
    ["its document's, under an opaque origin", { source: ownWindow, origin: 'null' }, frame, true],
    [
      "another frame's, under the app's origin",
      { source: otherWindow, origin: 'https://merrivo.example' },
      frame,
      false,
    ],
    ["another sandboxed frame's", { source: otherWindow, origin: 'null' }, frame, false],
    ['one with no sender window', { source: null, origin: 'null' }, frame, false],
    ['any, while the frame has no document', { source: null }, { contentWindow: null }, false],
    ['any, once the frame is gone', { source: ownWindow }, null, false],
  ])('%s', (_case, message, from, expected) => {
    expect(isFromFrame(message, from)).toBe(expected);
  });
});
