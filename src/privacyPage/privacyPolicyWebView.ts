import type { WebViewProps } from 'react-native-webview';

import { webViewSafety } from '../platform/webViewSafety';
import { privacyPolicyUrl } from '../settings';

// One object for the life of the app: a new source object makes the web view load the page again.
const privacyPolicySource = { uri: privacyPolicyUrl } as const;

/**
 * The privacy policy's web view: the page's scripts run, every link loads in place, nothing in the
 * app listens to the page, and media waits for the user.
 */
export const privacyPolicyWebViewProps = {
  ...webViewSafety,
  source: privacyPolicySource,
  javaScriptEnabled: true,
  // With every origin allowed the library never hands a link to the system; loads stay in the view.
  originWhitelist: ['*'],
  allowsBackForwardNavigationGestures: false,
  allowsInlineMediaPlayback: false,
  mediaPlaybackRequiresUserAction: true,
  domStorageEnabled: true,
  // Android: lay out at the page's declared viewport width, zoomed out to fit on load.
  scalesPageToFit: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // Android: a target="_blank" link or window.open replaces the page in this view instead of
  // going to the system browser. The library warns that a frame can then reach the top document;
  // here the top document is the policy page itself, with no script channel to the app.
  setSupportMultipleWindows: false,
} as const satisfies WebViewProps;
