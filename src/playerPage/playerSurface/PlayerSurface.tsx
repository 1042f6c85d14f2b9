import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openOutside } from '../../platform/linkOpener';
import { isWebAddress } from '../../platform/webAddress';
import type { LinkDecision } from '../../player/linkRule';
import { webViewChannel, type PlayerController } from '../../player/PlayerController';
import { followInPlaceScript } from '../../player/playerDocument';
import { preferredAspectRatio } from '../../player/YPlayState';
import type { PlayerSurfaceProps } from './types';
import { playerWebViewSettings } from '../playerWebView';

// The library's class defaults its extra props to `undefined`, which makes every prop `never`.
type PlayerWebView = WebView<object>;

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
 * The player's web view on phones. It is made once with its source object, so a change of window
 * size resizes it and the video plays on. Every navigation and new-window request meets the link
 * rule; only the player document's own reports reach the controller.
 */
export function PlayerSurface({
  controller,
  configuration,
  rules,
  width,
  height,
}: PlayerSurfaceProps) {
  const webViewRef = useRef<PlayerWebView | null>(null);
  // One web view per surface, so one rule: it lets the document's own first load through once.
  // State, not a memo: the rule remembers that load, and React may drop a memo and rebuild it.
  const [linkRule] = useState(() => rules.webViewLinkRule(Platform.OS, controller.initialVideoId));

  const bindWebView = useCallback(
    (webView: PlayerWebView | null) => {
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
    (request: ShouldStartLoadRequest) => carryOut(linkRule(request), controller),
    [controller, linkRule],
  );

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const url = event.nativeEvent.targetUrl;
      const allowed = carryOut(linkRule({ url, isTopFrame: true }), controller);
      // A new window is never opened: an allowed one (iOS) is followed in the same web view.
      if (allowed && isWebAddress(url)) {
        webViewRef.current?.injectJavaScript(followInPlaceScript(url));
      }
    },
    [controller, linkRule],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (rules.documentAddress.isDocumentAddress(event.nativeEvent.url))
        controller.receiveReport(event.nativeEvent.data);
    },
    [controller, rules],
  );

  const size = { width, height };
  return (
    <WebView<object>
      ref={bindWebView}
      {...playerWebViewSettings}
      accessibilityLabel="Video player"
      source={configuration.source}
      containerStyle={[styles.transparent, size]}
      style={[styles.transparent, size, { aspectRatio: preferredAspectRatio }]}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onMessage={onMessage}
      testID="player-web-view"
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
