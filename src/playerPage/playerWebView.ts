import type { WebViewProps } from 'react-native-webview';

import { webViewSafety } from '../platform/webViewSafety';

/**
 * The player's web view settings on react-native-webview. The source, the
 * size and the handlers are the page's; the user agent is left as the web view's own.
 */
export const playerWebViewSettings = {
  ...webViewSafety,
  javaScriptEnabled: true,
  // Media may start without a gesture, so "autoplay" takes effect.
  mediaPlaybackRequiresUserAction: false,
  // Every address passes the library's own check, so every navigation reaches our rule.
  originWhitelist: ['*'],
  // No long-press menu: no link preview on iOS, an empty selection menu on both.
  allowsLinkPreview: false,
  menuItems: [],
  // No zoom and no page drags: the document's viewport also says user-scalable=no.
  bounces: false,
  scrollEnabled: false,
  overScrollMode: 'never',
  // Android: false turns off loadWithOverviewMode and useWideViewPort (the view's own width).
  scalesPageToFit: false,
  setBuiltInZoomControls: false,
  setDisplayZoomControls: false,
  // iOS: play inline, with AirPlay and picture in picture.
  allowsInlineMediaPlayback: true,
  allowsAirPlayForMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  // Android: the player's full-screen button works.
  allowsFullscreenVideo: true,
  // Android: new-window requests come to onOpenWindow, which runs the same rule.
  setSupportMultipleWindows: true,
} as const satisfies WebViewProps;
