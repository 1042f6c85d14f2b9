import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakeGoogleMobileAds, FakeInterstitialAd } from '../../jest.setup';
import { appAdSdk as webAdSdk } from '../ads/appAdSdk.web';
import { catalogue, type CatalogueEntry } from '../catalogue';
import { _MyHomePageState } from '../MyHomePage';
import { androidInterstitialAdUnitId, iosInterstitialAdUnitId } from '../settings';
import { renderApp } from '../testSupport/renderApp';

const googleMobileAds = jest.requireMock<FakeGoogleMobileAds>('react-native-google-mobile-ads');
const entryThree = catalogue[2] as CatalogueEntry;

function lastInterstitial(): FakeInterstitialAd {
  return googleMobileAds.__interstitials.at(-1) as FakeInterstitialAd;
}

beforeEach(() => {
  googleMobileAds.__interstitials.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('interstitials on the home page', () => {
  it.each<[typeof Platform.OS, string, unknown[]]>([
    ['ios', iosInterstitialAdUnitId, []],
    ['android', androidInterstitialAdUnitId, [{ immersiveModeEnabled: true }]],
  ])(
    'on %s: starts the SDK, loads one, shows it over the opened page, then loads the next',
    async (os, unit, showArguments) => {
      jest.replaceProperty(Platform, 'OS', os);
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await renderApp();
      expect(googleMobileAds.__initialize).toHaveBeenCalledTimes(1);
      expect(googleMobileAds.__interstitials.map((ad) => ad.adUnitId)).toEqual([unit]);
      const first = lastInterstitial();
      expect(first.load).toHaveBeenCalledTimes(1);

      act(() => first.emit('loaded'));
      fireEvent.press(screen.getByRole('button', { name: entryThree.title }));
      expect(first.show.mock.calls).toEqual([showArguments]);
      expect(await screen.findByLabelText(`Play ${entryThree.title}`)).toBeTruthy();

      act(() => first.emit('opened'));
      expect(log.mock.calls).toEqual([['ad onAdShowedFullScreenContent.']]);
      act(() => first.emit('closed'));
      expect(first.destroy).toHaveBeenCalledTimes(1);
      expect(googleMobileAds.__interstitials).toHaveLength(2);
      expect(lastInterstitial().load).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the web preview', () => {
  it('shows the home page on a system without ad units, with no load request and no console error', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const consoleError = jest.spyOn(console, 'error');
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: entryThree.title }));
    expect(await screen.findByLabelText(`Play ${entryThree.title}`)).toBeTruthy();
    expect(googleMobileAds.__interstitials).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('starts clean: no error, no console error, no load request', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const consoleError = jest.spyOn(console, 'error');
    const load = jest.spyOn(webAdSdk, 'loadInterstitial');
    const state = new _MyHomePageState(webAdSdk);
    expect(() => state.initState()).not.toThrow();
    await expect(state._initGoogleMobileAds()).resolves.toBe('unavailable');
    expect(load).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    state.showInterstitialAd();
    expect(state._loadedAd).toBeNull();
  });

  it('answers a load request with a failure, later, as there is no ad SDK', async () => {
    const failed = jest.fn();
    webAdSdk.loadInterstitial(
      iosInterstitialAdUnitId,
      { keywords: [], nonPersonalizedAdsOnly: true },
      {
        onLoadSucceeded: () => {},
        onLoadFailed: failed,
      },
    );
    expect(failed).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ reason: 'unavailable' }));
  });
});
