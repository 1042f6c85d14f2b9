import { fireEvent, render, screen } from '@testing-library/react-native';

import { appName } from '../appName.json';
import { PrivacyPolicy } from '../privacypolicy';
import { privacyPolicyWebViewProps } from '../privacyPage/privacyPolicyWebView';

const mockGoBack = jest.fn();
jest.mock('../pageStack/PageStack', () => ({
  ...jest.requireActual<typeof import('../pageStack/PageStack')>('../pageStack/PageStack'),
  usePageStack: () => ({ goBack: mockGoBack }),
}));

function webViewProps(): Record<string, unknown> {
  return screen.getByTestId('web-view').props;
}

describe('privacy policy page', () => {
  it('is titled "Privacy Policy" with a back arrow that pops it', () => {
    render(<PrivacyPolicy />);
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.queryByText(appName)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('opens the policy page, with no extra headers', () => {
    render(<PrivacyPolicy />);
    expect(webViewProps().source).toEqual({
      uri: 'https://sites.google.com/view/velmarsite/accueil',
    });
  });

  it('hands its web view every setting of the policy page, none overridden', () => {
    render(<PrivacyPolicy />);
    expect(webViewProps()).toMatchObject(privacyPolicyWebViewProps);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'links stay in the view: every origin loads in place, new windows too (Android)',
      { originWhitelist: ['*'], setSupportMultipleWindows: false },
      ['onShouldStartLoadWithRequest', 'onOpenWindow'],
    ],
    [
      'no script channel to the app',
      {},
      ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded'],
    ],
    ['no debugging from a desktop browser', { webviewDebuggingEnabled: false }, []],
    [
      'no file access',
      {
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
      },
      [],
    ],
    // These must stay on: switched off, each breaks the policy page or its reading.
    ["the page's scripts run", { javaScriptEnabled: true }, []],
    ['the page keeps its own storage (Android)', { domStorageEnabled: true }, []],
    [
      'pinch zoom, zoomed out to the page on load, no zoom buttons (Android)',
      { scalesPageToFit: true, setBuiltInZoomControls: true, setDisplayZoomControls: false },
      [],
    ],
    [
      'media waits for a user action and plays full screen (iOS)',
      { mediaPlaybackRequiresUserAction: true, allowsInlineMediaPlayback: false },
      [],
    ],
    ['no back and forward swipes (iOS)', { allowsBackForwardNavigationGestures: false }, []],
    [
      'the app watches no load and shows no loading indicator',
      {},
      [
        'onLoadStart',
        'onLoadEnd',
        'onLoad',
        'onLoadProgress',
        'onError',
        'onHttpError',
        'startInLoadingState',
      ],
    ],
    [
      "the web view's own user agent, background and cookies",
      {},
      ['userAgent', 'backgroundColor', 'sharedCookiesEnabled'],
    ],
  ])('web view: %s', (_behaviour, present, absent) => {
    render(<PrivacyPolicy />);
    const props = webViewProps();
    expect(props).toMatchObject(present);
    for (const prop of absent) expect(props).not.toHaveProperty(prop);
  });

  it('keeps the same source object across re-renders, so the page is not loaded again', () => {
    const { rerender } = render(<PrivacyPolicy />);
    const firstSource = webViewProps().source;
    rerender(<PrivacyPolicy />);
    expect(webViewProps().source).toBe(firstSource);
  });
});
