import type { WebViewProps } from 'react-native-webview';

/**
 * What every web view of the app keeps shut: the pages it shows come from the web, so they reach
 * no file of the app or the phone, and the view cannot be inspected from a desktop browser.
 */
export const webViewSafety = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  webviewDebuggingEnabled: false,
} as const satisfies WebViewProps;
