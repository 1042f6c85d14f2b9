import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { catalogue } from '../catalogue';

// Each module the first frame must not need records its evaluation, then is itself.
const mockEvaluated: string[] = [];
function mockRecorded<T>(name: string, load: () => T): T {
  mockEvaluated.push(name);
  return load();
}
jest.mock('../VideoDetailPage', () =>
  mockRecorded('detail page', () => jest.requireActual('../VideoDetailPage')),
);
jest.mock('../Yplay', () => mockRecorded('player page', () => jest.requireActual('../Yplay')));
jest.mock('../player/playerRules', () =>
  mockRecorded('player rules', () => jest.requireActual('../player/playerRules')),
);
jest.mock('../playerPage/playerSurface/PlayerSurface', () =>
  mockRecorded('player web view', () =>
    jest.requireActual('../playerPage/playerSurface/PlayerSurface'),
  ),
);
jest.mock('../privacypolicy', () =>
  mockRecorded('privacy page', () => jest.requireActual('../privacypolicy')),
);
jest.mock('../privacyPage/privacyPolicyWebView', () =>
  mockRecorded('privacy web view', () => jest.requireActual('../privacyPage/privacyPolicyWebView')),
);
jest.mock('../platform/webViewSafety', () =>
  mockRecorded('web view settings', () => jest.requireActual('../platform/webViewSafety')),
);
jest.mock('../platform/linkOpener', () =>
  mockRecorded('link opener', () => jest.requireActual('../platform/linkOpener')),
);
jest.mock('expo-web-browser', () =>
  mockRecorded('in-app browser', () => ({
    openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
  })),
);
jest.mock('../ads/googleMobileAdsSdk', () =>
  mockRecorded('ad adapter', () => jest.requireActual('../ads/googleMobileAdsSdk')),
);
jest.mock('react-native-google-mobile-ads', () =>
  mockRecorded('ad binding', () => jest.requireActual('../testSupport/fakeGoogleMobileAds')),
);

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('what the first frame evaluates', () => {
  it('draws the home page alone, then evaluates the ad binding and each page when it is first needed', async () => {
    // Required here, after the records above exist: an import would run before them.
    const { MyApp } = require('../main') as typeof import('../main');
    render(<MyApp />);
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    expect(screen.getByText(catalogue[9]!.title)).toBeTruthy();
    expect(mockEvaluated).toEqual([]);

    // The start hook's consent request reaches the binding once the first frame is done.
    await flush();
    expect(mockEvaluated).toEqual(['ad adapter', 'ad binding']);

    fireEvent.press(screen.getByRole('button', { name: catalogue[0]!.title }));
    fireEvent.press(await screen.findByLabelText(`Play ${catalogue[0]!.title}`));
    expect(await screen.findByTestId('player-box')).toBeTruthy();
    expect(mockEvaluated).toEqual(
      expect.arrayContaining(['detail page', 'player page', 'player rules', 'player web view']),
    );
    expect(mockEvaluated).not.toContain('privacy page');
  });
});
