/*
 * Drives the player page with a fake web view, a captured app lifecycle and a window of settable
 * size. Input goes in through the web view's own callbacks (state reports, navigation requests,
 * new-window requests) and through lifecycle changes; the outcome is read from the scripts
 * injected into the web view, the answers given to navigation requests and the addresses handed to
 * the browser. Whether the player counts as playing can't be read directly, so tests send it to
 * the background and back and see whether a play command follows. The last group runs the page on
 * a real page stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { AppState, Dimensions, Linking, StyleSheet, type AppStateStatus } from 'react-native';

import type { FakeWebViewHandle } from '../../jest.setup';
import { watchUrl } from '../catalogue';
import { installedPlayerRules } from '../playerPage/installedPlayerRules';
import { stackOf } from '../testSupport/pageStack';
import { embedAddress } from '../player/embedAddress';
import { playerWebViewSettings } from '../playerPage/playerWebView';
import { commandScript, playerDocument } from '../player/playerDocument';
import { SixPage } from '../SixPage';
import { captureBackListeners, pressBack } from '../testSupport/backButton';
import { playerPageProps } from '../testSupport/playerPageProps';
import { _YPlayState, YPlay } from '../Yplay';

/**
 * The fake module keeps a list of mounted web views that the real module's types don't know, hence
 * the require. The newest one is last.
 */
const mounted: FakeWebViewHandle[] = require('react-native-webview').__mountedWebViews;

type AppStateListener = (state: AppStateStatus) => void;

/** Stands in for AppState: the listeners the page has added and how many it has removed. */
function captureAppState() {
  const listeners: AppStateListener[] = [];
  const removed = jest.fn();
  // The event type is ignored: a listener for any app state event lands in the same list, which
  // the tests expect to hold exactly one.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        removed();
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  });
  return {
    listeners,
    removed,
    change(state: AppStateStatus) {
      // The loop runs over a copy, so a listener that unsubscribes while being called can't make
      // the next one be skipped.
      act(() => [...listeners].forEach((listener) => listener(state)));
    },
  };
}

/**
 * Resizes the window as a rotation would. Setting the dimensions notifies the components that
 * follow them, so it has to happen inside act for the new layout to be rendered before the next
 * assertion.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

const videoId = 'QTv0E7_Ztlk';
/**
 * Expected documents and addresses are built from the same host the page uses, so they stay in
 * step with the installed rules.
 */
const { webHost } = installedPlayerRules.site;
const props = playerPageProps({ videoUrl: watchUrl(videoId) });

/**
 * The box's style is an array of a fixed part and the current size; flattening merges them into
 * one object to compare.
 */
function box() {
  return StyleSheet.flatten(screen.getByTestId('player-box').props.style);
}
function webView() {
  return screen.getByTestId('player-web-view');
}
function lastHandle(): FakeWebViewHandle {
  return mounted.at(-1)!;
}
/**
 * The scripts sent to the newest web view, oldest first, since it was mounted or since its mock
 * was last cleared.
 */
function injected(): string[] {
  return lastHandle().injectJavaScript.mock.calls.map(([script]) => script as string);
}
/** A state report as the web view hands it over; Android gives the sender's origin as its url. */
function stateReport(state: number, url: string | null = 'https://com.merrivo.app') {
  // The payload is a JSON string inside the event, as a page's message arrives, while the address
  // stands beside it. A test can therefore vary the sender without touching the report.
  return { nativeEvent: { url, data: JSON.stringify({ type: 'merrivo-player-state', state }) } };
}

beforeEach(() => {
  // Emptied in place, because the fake web view goes on adding to this same array.
  mounted.length = 0;
  // The dimensions are global and one test turns the window to 844 by 390, so each test begins
  // from the same portrait size.
  setWindow(390, 844);
});
describe('_YPlayState', () => {
  it('sets _controller once, in initState, from the watch URL; reading it earlier is an error', () => {
    const state = new _YPlayState(watchUrl(videoId), installedPlayerRules);
    // The assertion needs a function: the getter itself throws, and calling it directly would end
    // the test.
    expect(() => state._controller).toThrow(/before initState/);
    state.initState();
    const controller = state._controller;
    expect(controller.initialVideoId).toBe(videoId);
    expect(state._controller).toBe(controller);
    // A second initState must fail and leave the first controller in place, since the page and its
    // lifecycle listener hold on to that object.
    expect(() => state.initState()).toThrow();
    expect(state._controller).toBe(controller);
  });
});

describe('YPlay', () => {
  it('shows no top bar, only a box of the window size from the top-left corner', () => {
    captureAppState();
    render(<YPlay {...props} />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(box()).toMatchObject({ position: 'absolute', left: 0, top: 0, width: 390, height: 844 });
    const style = StyleSheet.flatten(webView().props.style);
    // The ratio is passed along with an explicit size that doesn't follow it: at 16 to 9, a width
    // of 390 would give a height of about 219, not 844.
    expect(style).toMatchObject({ width: 390, height: 844, aspectRatio: 16 / 9 });
    expect(StyleSheet.flatten(webView().props.containerStyle)).toMatchObject({
      width: 390,
      height: 844,
      backgroundColor: 'transparent',
    });
  });

  it('loads the player document under the player-document base address', () => {
    captureAppState();
    render(<YPlay {...props} />);
    const source = webView().props.source;
    expect(source).toEqual({
      html: playerDocument(webHost, videoId),
      baseUrl: 'https://com.merrivo.app',
    });
    // Inside an HTML attribute each ampersand of the address is written as an entity, so the raw
    // embed address would not be found in the document.
    expect(source.html).toContain(`src="${embedAddress(webHost, videoId).replace(/&/g, '&amp;')}"`);
  });

  it('hands its web view every setting of the player, none overridden', () => {
    captureAppState();
    render(<YPlay {...props} />);
    // Compares with the settings object itself, so it proves that they are passed on unchanged,
    // whatever their values. The table below pins the values.
    expect(webView().props).toMatchObject(playerWebViewSettings);
  });

  // Each row names a behaviour and the literal props behind it, so that changing a setting fails
  // with the behaviour that is lost. Handlers are matched only as functions here; later tests call
  // them.
  it.each<[string, Record<string, unknown>]>([
    ['the video starts without a tap', { mediaPlaybackRequiresUserAction: false }],
    // These must stay on: switched off, each breaks the player outright.
    ["the player's scripts run", { javaScriptEnabled: true }],
    [
      'the video plays inline, with AirPlay and picture in picture (iOS)',
      {
        allowsInlineMediaPlayback: true,
        allowsAirPlayForMediaPlayback: true,
        allowsPictureInPictureMediaPlayback: true,
      },
    ],
    ["the player's full-screen button works (Android)", { allowsFullscreenVideo: true }],
    [
      'every navigation meets the link rule',
      { originWhitelist: ['*'], onShouldStartLoadWithRequest: expect.any(Function) },
    ],
    [
      'new windows meet the same rule (Android)',
      { setSupportMultipleWindows: true, onOpenWindow: expect.any(Function) },
    ],
    ['a long press shows no link preview and no menu', { allowsLinkPreview: false, menuItems: [] }],
    [
      "no zoom, at the view's own width",
      { scalesPageToFit: false, setBuiltInZoomControls: false, setDisplayZoomControls: false },
    ],
    [
      'the page neither drags nor bounces',
      { bounces: false, scrollEnabled: false, overScrollMode: 'never' },
    ],
    ['no debugging from a desktop browser', { webviewDebuggingEnabled: false }],
    [
      'no file access',
      {
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
      },
    ],
  ])('web view: %s', (_behaviour, expected) => {
    captureAppState();
    render(<YPlay {...props} />);
    expect(webView().props).toMatchObject(expected);
  });

  it("keeps the web view's own user agent and a transparent background", () => {
    captureAppState();
    render(<YPlay {...props} />);
    const webViewProps = webView().props;
    expect(StyleSheet.flatten(webViewProps.style).backgroundColor).toBe('transparent');
    expect(webViewProps).not.toHaveProperty('userAgent');
    expect(webViewProps).not.toHaveProperty('applicationNameForUserAgent');
  });

  // A rotation must not restart the video. A new source object could make the web view load again,
  // and a remount would add a second handle to the list, so the test checks identity, the number
  // of mounts and the absence of a reload.
  it('follows a window-size change with the same web view and the same source object', () => {
    captureAppState();
    render(<YPlay {...props} />);
    const source = webView().props.source;
    expect(mounted).toHaveLength(1);
    setWindow(844, 390);
    expect(box()).toMatchObject({ width: 844, height: 390 });
    expect(StyleSheet.flatten(webView().props.style)).toMatchObject({ width: 844, height: 390 });
    expect(webView().props.source).toBe(source);
    expect(mounted).toHaveLength(1);
    setWindow(390, 844);
    expect(box()).toMatchObject({ width: 390, height: 844 });
    expect(webView().props.source).toBe(source);
    expect(mounted).toHaveLength(1);
    expect(lastHandle().reload).not.toHaveBeenCalled();
  });

  it('pauses in the background and plays on return only if it was playing', () => {
    const appState = captureAppState();
    render(<YPlay {...props} />);
    expect(appState.listeners).toHaveLength(1);
    act(() => webView().props.onMessage(stateReport(1)));
    appState.change('inactive');
    // Inactive is a passing state, as when a system sheet covers the app, and must not pause the
    // video.
    expect(injected()).toEqual([]);
    appState.change('background');
    appState.change('active');
    expect(injected()).toEqual([commandScript({ kind: 'pause' }), commandScript({ kind: 'play' })]);

    // Clears the first round's scripts so that the second round can be compared as a full list.
    lastHandle().injectJavaScript.mockClear();
    act(() => webView().props.onMessage(stateReport(2)));
    appState.change('background');
    appState.change('active');
    // Going to the background sends a pause even when the player is already paused; only the play
    // on return depends on the last report.
    expect(injected()).toEqual([commandScript({ kind: 'pause' })]);
  });

  it('ignores messages that are not state reports', () => {
    const appState = captureAppState();
    render(<YPlay {...props} />);
    act(() => webView().props.onMessage(stateReport(1)));
    // An unknown state number, text that is not JSON, an object without the expected type and an
    // empty string. None may throw or replace the earlier playing report, which the play command
    // at the end confirms.
    for (const data of ['{"type":"merrivo-player-state","state":9}', 'junk', '{}', '']) {
      act(() =>
        webView().props.onMessage({ nativeEvent: { url: 'https://com.merrivo.app', data } }),
      );
    }
    appState.change('background');
    appState.change('active');
    expect(injected()).toEqual([commandScript({ kind: 'pause' }), commandScript({ kind: 'play' })]);
  });

  // Only the document's own origin counts as a sender, with or without the trailing slash. A
  // longer path, a host that merely begins with the same text, another scheme or a missing address
  // is refused, so a plain prefix comparison would not pass.
  it.each([
    ["the document's address as iOS gives it", 'https://com.merrivo.app/', true],
    ['the player frame inside the document', 'https://www.youtube.com', false],
    ['the embed address', embedAddress(webHost, videoId), false],
    ['a page the view was moved to', 'https://www.youtube.com/channel/UC1', false],
    ['a path under the base address', 'https://com.merrivo.app/x', false],
    ['a host that only starts like the base address', 'https://com.merrivo.app.example.com', false],
    ['another scheme', 'http://com.merrivo.app', false],
    ['a blank frame', 'about:blank', false],
    ['no address', null, false],
  ])('a "playing" report from %s (%s) is taken: %s', (_name, url, taken) => {
    const appState = captureAppState();
    render(<YPlay {...props} />);
    // The user paused; then a report that the video plays arrives from the given address.
    act(() => webView().props.onMessage(stateReport(2)));
    // The report differs from the paused state set just before, so a play command on return can
    // only come from this report having been taken.
    act(() => webView().props.onMessage(stateReport(1, url)));
    appState.change('background');
    appState.change('active');
    const resumed = [commandScript({ kind: 'pause' }), commandScript({ kind: 'play' })];
    expect(injected()).toEqual(taken ? resumed : [commandScript({ kind: 'pause' })]);
  });

  it('renders the player for a bare id with a lone surrogate', () => {
    captureAppState();
    // Half of a surrogate pair followed by ten letters makes eleven UTF-16 units, the length of
    // the ordinary id above. Passed as it is to encodeURIComponent, it would throw.
    const loneSurrogateId = '\uD800abcdefghij';
    render(<YPlay {...playerPageProps({ videoUrl: loneSurrogateId })} />);
    const source = webView().props.source;
    // The lone half becomes the replacement character U+FFFD, whose UTF-8 bytes EF BF BD appear
    // percent-encoded in the address.
    expect(source.html).toContain('/embed/%EF%BF%BDabcdefghij?');
    // The link rule has to encode the id in the same way as the document, or it would not
    // recognise the player's own address.
    expect(
      webView().props.onShouldStartLoadWithRequest({
        url: embedAddress(webHost, loneSurrogateId),
        isTopFrame: true,
      }),
    ).toBe(true);
  });

  // The listener belongs to the mounted page: one is added on mount, and that one is removed
  // exactly once on unmount.
  it('stops listening to the lifecycle when it is unmounted', () => {
    const appState = captureAppState();
    const { unmount } = render(<YPlay {...props} />);
    expect(appState.listeners).toHaveLength(1);
    unmount();
    expect(appState.removed).toHaveBeenCalledTimes(1);
    expect(appState.listeners).toHaveLength(0);
  });

  it('carries out the link rule: load, pause, open outside, allow and refuse', () => {
    captureAppState();
    render(<YPlay {...props} />);
    // Asks the rule as the web view does before a navigation. True lets the web view go there;
    // false cancels it, whether or not the rule does something else instead.
    const decide = (url: string, isTopFrame = true) =>
      webView().props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });
    const watch = 'https://www.youtube.com/watch';

    // Both navigations are cancelled and answered with player commands. The first address carries
    // a full eleven-character id, which is loaded into the running player; the second has an id of
    // only five characters, which can't be loaded.
    expect(decide(`${watch}?v=mbfiE40az_0&feature=emb_title`)).toBe(false);
    expect(decide(`${watch}?v=short&feature=emb_rel_end`)).toBe(false);
    expect(injected()).toEqual([
      commandScript({ kind: 'load', videoId: 'mbfiE40az_0' }),
      commandScript({ kind: 'pause' }),
    ]);

    // jest-expo runs as iOS: http and https go to the in-app Safari view.
    const logo = `${watch}?v=mbfiE40az_0&feature=emb_logo`;
    expect(decide(logo)).toBe(false);
    expect(openBrowserAsync).toHaveBeenCalledWith(logo);

    // The remaining cases send no command. A channel page is allowed, a watch address without an
    // id is refused, and a request from an inner frame passes although its feature value is one
    // that is acted on in the top frame. A click to the document's own address is refused, while
    // the embed address is allowed.
    expect(decide('https://www.youtube.com/channel/UC1')).toBe(true);
    expect(decide(`${watch}?feature=share`)).toBe(false);
    expect(decide('https://googleads.g.doubleclick.net/x?feature=emb_title', false)).toBe(true);
    expect(decide('https://com.merrivo.app/')).toBe(false);
    expect(decide(embedAddress(webHost, videoId))).toBe(true);
  });

  it("lets the player document's first load through once, and no later load of it", () => {
    captureAppState();
    render(<YPlay {...props} />);
    // The web view also asks about its very first load, which is reported as "other" because no
    // user action caused it.
    const load = { url: 'https://com.merrivo.app/', isTopFrame: true, navigationType: 'other' };
    expect(webView().props.onShouldStartLoadWithRequest(load)).toBe(true);
    // The permission is used up by the first load. The same request again, as a click or as a new
    // window, must not load the document over the running player.
    expect(webView().props.onShouldStartLoadWithRequest(load)).toBe(false);
    expect(webView().props.onShouldStartLoadWithRequest({ ...load, navigationType: 'click' })).toBe(
      false,
    );
    act(() => webView().props.onOpenWindow({ nativeEvent: { targetUrl: load.url } }));
    expect(injected()).toEqual([]);
  });

  it('runs new-window requests through the same rule and opens no window', () => {
    captureAppState();
    // Replaced so that no address leaves the test and so that calls to it can be counted.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<YPlay {...props} />);
    // This callback returns no answer to the web view, so the outcome has to be seen in injected
    // scripts or in calls to the browser.
    const open = (targetUrl: string) =>
      act(() => webView().props.onOpenWindow({ nativeEvent: { targetUrl } }));
    open('https://www.youtube.com/watch?v=mbfiE40az_0&feature=emb_rel_pause');
    expect(injected()).toEqual([commandScript({ kind: 'load', videoId: 'mbfiE40az_0' })]);
    open('https://twitter.com/intent/tweet?url=x');
    expect(openBrowserAsync).toHaveBeenCalledWith('https://twitter.com/intent/tweet?url=x');
    // Only web addresses reach the system, whatever the rule makes of the rest.
    open('itms-apps://apps.apple.com/app/id1?feature=emb_logo');
    open('tel:+15555550100?feature=emb_logo');
    expect(openURL).not.toHaveBeenCalled();
    // Still one call, the one for the tweet address: the store and telephone links reached neither
    // way out, although they carry the feature value that opens a web address outside.
    expect(openBrowserAsync).toHaveBeenCalledTimes(1);
    // Allowed on iOS: followed in the same web view, where it meets the rule again.
    lastHandle().injectJavaScript.mockClear();
    open('https://www.youtube.com/channel/UC1');
    // The address is written into the script as a quoted string, and the script ends in a plain
    // value, as injected scripts should.
    expect(injected()).toEqual([
      'window.location.assign("https://www.youtube.com/channel/UC1");true;',
    ]);
    lastHandle().injectJavaScript.mockClear();
    // A script address must not be turned into a navigation of the page, so nothing is injected.
    open('javascript:alert(1)');
    expect(injected()).toEqual([]);
  });

  // Route parameters can be absent, carry other keys, or hold a list when a key is repeated. Two
  // values give an empty box even if both name the same video.
  it.each([
    ['no parameters', undefined],
    ['no videoUrl', { x: '1' }],
    ['an empty videoUrl', { videoUrl: '' }],
    ['several videoUrl values', { videoUrl: [watchUrl(videoId), watchUrl(videoId)] }],
  ])('shows the empty black box for an opening with %s', (_name, params) => {
    captureAppState();
    render(<YPlay {...playerPageProps(params)} />);
    expect(box()).toMatchObject({ width: 390, height: 844, backgroundColor: '#000' });
    expect(screen.queryByTestId('player-web-view')).toBeNull();
  });

  it('shows an empty black box, without a web view, for an address without an id', () => {
    const appState = captureAppState();
    render(<YPlay {...playerPageProps({ videoUrl: 'https://example.com/not-a-video' })} />);
    expect(box()).toMatchObject({ width: 390, height: 844, backgroundColor: '#000' });
    expect(screen.queryByTestId('player-web-view')).toBeNull();
    // The page follows the lifecycle even when it has no web view, so commands sent with no player
    // attached must pass without an error.
    expect(() => appState.change('background')).not.toThrow();
    expect(() => appState.change('active')).not.toThrow();
  });
});

describe('YPlay on the page stack', () => {
  it("is pushed by a detail page and popped by the system's back action, and stops listening", async () => {
    const appState = captureAppState();
    const back = captureBackListeners();
    // Both pages are real and only the starting one is named, so the player has to be reached
    // through the detail page's own button.
    render(stackOf({ SixPage, YPlay }, 'SixPage').element);
    fireEvent.press(await screen.findByTestId('detail-picture-button'));
    expect(await screen.findByTestId('player-web-view')).toBeTruthy();
    expect(appState.listeners).toHaveLength(1);

    let handled: boolean | null | undefined;
    // The result is carried out through a variable because act doesn't hand back what its callback
    // returns. True means the back press was used up by the stack and doesn't go on to the system.
    act(() => {
      handled = pressBack(back);
    });
    expect(handled).toBe(true);
    // A zero timeout inside an async act lets queued work run and its state updates be rendered
    // before the page is looked for.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('player-web-view')).toBeNull();
    expect(screen.getByTestId('detail-picture-button')).toBeTruthy();
    // The page ends once it has slid out.
    await waitFor(() => expect(appState.removed).toHaveBeenCalledTimes(1));
    expect(appState.listeners).toHaveLength(0);
  });
});
