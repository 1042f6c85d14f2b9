import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrivacyPolicy } from '../privacypolicy';

const mockGoBack = jest.fn();
jest.mock('../navigation', () => ({ usePageStack: () => ({ goBack: mockGoBack }) }));

function webViewProps(): Record<string, unknown> {
  return screen.getByTestId('web-view').props;
}

describe('privacy policy page', () => {
  it('is titled "Privacy Policy" with a back arrow that pops it', () => {
    render(<PrivacyPolicy />);
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.queryByText('Merrivo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'start address, with no extra headers',
      'source',
      { uri: 'https://sites.google.com/view/velmarsite/accueil' },
    ],
    ['scripts run', 'javaScriptEnabled', true],
    ['every navigation loads inside the view', 'originWhitelist', ['*']],
    ['no remote debugging', 'webviewDebuggingEnabled', false],
    ['no back and forward swipes (iOS)', 'allowsBackForwardNavigationGestures', false],
    ['video plays full screen, not inline (iOS)', 'allowsInlineMediaPlayback', false],
    ['media waits for the user', 'mediaPlaybackRequiresUserAction', true],
    ['DOM storage (Android)', 'domStorageEnabled', true],
    ['viewport width, zoomed out to fit on load (Android)', 'scalesPageToFit', true],
    ['pinch zoom (Android)', 'setBuiltInZoomControls', true],
    ['no on-screen zoom buttons (Android)', 'setDisplayZoomControls', false],
    ['new-window links load in the same view (Android)', 'setSupportMultipleWindows', false],
    ['no file access', 'allowFileAccess', false],
    ['no file URL access', 'allowFileAccessFromFileURLs', false],
    ['no universal access from file URLs', 'allowUniversalAccessFromFileURLs', false],
  ])('web view: %s', (_setting, prop, value) => {
    render(<PrivacyPolicy />);
    expect(webViewProps()[prop]).toEqual(value);
  });

  it.each([
    ['no script channel to the app', 'onMessage'],
    ['no new-window handler', 'onOpenWindow'],
    ['no navigation handler', 'onShouldStartLoadWithRequest'],
    ['no page started hook', 'onLoadStart'],
    ['no page finished hook', 'onLoadEnd'],
    ['no load hook', 'onLoad'],
    ['no progress hook', 'onLoadProgress'],
    ['no load error hook', 'onError'],
    ['no HTTP error hook', 'onHttpError'],
    ['the default user agent', 'userAgent'],
    ['the default background colour', 'backgroundColor'],
    ['no cookies set by the app', 'sharedCookiesEnabled'],
    ['no injected script', 'injectedJavaScript'],
    ['no injected script before load', 'injectedJavaScriptBeforeContentLoaded'],
    ['no loading indicator', 'startInLoadingState'],
  ])('web view: %s', (_setting, prop) => {
    render(<PrivacyPolicy />);
    expect(webViewProps()).not.toHaveProperty(prop);
  });

  it('keeps the same source object across re-renders, so the page is not loaded again', () => {
    const { rerender } = render(<PrivacyPolicy />);
    const firstSource = webViewProps().source;
    rerender(<PrivacyPolicy />);
    expect(webViewProps().source).toBe(firstSource);
  });
});
