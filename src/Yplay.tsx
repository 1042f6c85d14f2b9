import { useCallback, useEffect, useRef } from 'react';
import { AppState, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { PageStackParams } from './navigation';
import { openOutside } from './platform/linkOpener';
import { followLifecycle, type LifecycleSource } from './player/lifecycle';
import { linkDecision, type LinkDecision } from './player/linkRule';
import { webViewChannel, type PlayerController } from './player/PlayerController';
import { jsonForScript } from './player/playerDocument';
import { isFromPlayerDocument } from './player/reportSource';
import { playerWebViewSettings } from './player/webViewSettings';
import { _YPlayState, preferredAspectRatio, videoUrlOf } from './player/YPlayState';
import { useStateObject } from './useStateObject';

export { _YPlayState };

/** React Native's app states as lifecycle changes, for as long as the page listens. */
const appStateSource: LifecycleSource = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};

/** Carries out a decision of the link rule; true when the web view may follow the navigation. */
function carryOut(decision: LinkDecision, controller: PlayerController): boolean {
  switch (decision.kind) {
    case 'allow':
      return true;
    case 'loadVideo':
      controller.loadVideoById(decision.videoId);
      return false;
    case 'pause':
      controller.pause();
      return false;
    case 'openOutside':
      openOutside(decision.url);
      return false;
    case 'refuse':
      return false;
  }
}

/**
 * The player page: no top bar; a box of exactly the window's size from the top-left
 * corner holding the player's web view. The web view and its source object are made once, so a
 * change of window size resizes the box and the video plays on.
 */
export function YPlay({ route }: { route: { params?: PageStackParams['YPlay'] } }) {
  const state = useStateObject(() => new _YPlayState(videoUrlOf(route.params)));
  const controller = state._controller;
  const { width, height } = useWindowDimensions();

  const webViewRef = useRef<WebView | null>(null);

  useEffect(() => followLifecycle(controller, appStateSource), [controller]);

  const bindWebView = useCallback(
    (webView: WebView | null) => {
      if (webView === null) return;
      webViewRef.current = webView;
      const channel = webViewChannel(webView);
      controller.bind(channel);
      return () => {
        controller.unbind(channel);
        if (webViewRef.current === webView) webViewRef.current = null;
      };
    },
    [controller],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      carryOut(linkDecision(request, Platform.OS, controller.initialVideoId), controller),
    [controller],
  );

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const url = event.nativeEvent.targetUrl;
      const decision = linkDecision(
        { url, isTopFrame: true },
        Platform.OS,
        controller.initialVideoId,
      );
      const allowed = carryOut(decision, controller);
      // A new window is never opened: an allowed one (iOS) is followed in the same web view, where
      // the navigation meets the rule again.
      if (allowed && /^https?:/i.test(url)) {
        webViewRef.current?.injectJavaScript(`window.location.assign(${jsonForScript(url)});true;`);
      }
    },
    [controller],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (isFromPlayerDocument(event.nativeEvent.url))
        controller.receiveReport(event.nativeEvent.data);
    },
    [controller],
  );

  const box = { width, height };
  const configuration = controller.configuration;
  return (
    <View style={[styles.box, box]} testID="player-box">
      {configuration === null ? null : (
        <WebView
          ref={bindWebView}
          {...playerWebViewSettings}
          accessibilityLabel="Video player"
          source={configuration.source}
          containerStyle={[styles.transparent, box]}
          style={[styles.transparent, box, { aspectRatio: preferredAspectRatio }]}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={onOpenWindow}
          onMessage={onMessage}
          testID="player-web-view"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, backgroundColor: '#000', overflow: 'hidden' },
  transparent: { backgroundColor: 'transparent' },
});
