import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { catalogue, type CatalogueEntry } from '../catalogue';
import { androidInterstitialAdUnitId, iosInterstitialAdUnitId } from '../settings';
import { MyApp } from '../main';
import * as googleMobileAds from '../testSupport/fakeGoogleMobileAds';
import type { FakeInterstitialAd } from '../testSupport/fakeGoogleMobileAds';
import { renderApp } from '../testSupport/renderApp';

const entryThree = catalogue[2] as CatalogueEntry;
const consent = googleMobileAds.AdsConsent;

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function consentInfo(canRequestAds: boolean, privacyOptions: 'REQUIRED' | 'NOT_REQUIRED') {
  return {
    status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: true,
  };
}

function lastInterstitial(): FakeInterstitialAd {
  return googleMobileAds.__interstitials.at(-1) as FakeInterstitialAd;
}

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
      await flush();
      expect(consent.gatherConsent.mock.calls).toEqual([[{ testDeviceIdentifiers: [] }]]);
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

describe('consent on the home page', () => {
  it('starts nothing and loads nothing while the consent form is unanswered', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    let answerForm: (info: ReturnType<typeof consentInfo>) => void = () => {};
    consent.gatherConsent.mockReturnValueOnce(new Promise((resolve) => (answerForm = resolve)));
    consent.getConsentInfo.mockResolvedValueOnce(consentInfo(false, 'NOT_REQUIRED'));
    await renderApp();
    await flush();
    expect(googleMobileAds.__initialize).not.toHaveBeenCalled();
    expect(googleMobileAds.__interstitials).toEqual([]);
    // The SDK is the app's, shared by the later tests: a form left up would hold back their shows.
    answerForm(consentInfo(false, 'NOT_REQUIRED'));
    await flush();
  });

  it.each([
    ['rejects', () => consent.gatherConsent.mockRejectedValueOnce(new Error('offline'))],
    [
      'throws',
      () =>
        consent.gatherConsent.mockImplementationOnce(() => {
          throw new Error('native half missing');
        }),
    ],
  ])(
    'runs on without ads, showing and throwing nothing, when the consent call %s and nothing is stored',
    async (_how, failGather) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const consoleError = jest.spyOn(console, 'error');
      failGather();
      consent.getConsentInfo.mockResolvedValue(consentInfo(false, 'NOT_REQUIRED'));
      await renderApp();
      await flush();
      fireEvent.press(screen.getByRole('button', { name: entryThree.title }));
      expect(await screen.findByLabelText(`Play ${entryThree.title}`)).toBeTruthy();
      expect(googleMobileAds.__initialize).not.toHaveBeenCalled();
      expect(googleMobileAds.__interstitials).toEqual([]);
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  it('offers Privacy Choices in the drawer where required, and opens the form from it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    consent.gatherConsent.mockResolvedValueOnce(consentInfo(true, 'REQUIRED'));
    consent.showPrivacyOptionsForm.mockResolvedValueOnce(consentInfo(false, 'REQUIRED'));
    await renderApp();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Choices' }));
    await flush();
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    // Refused in the form: the load that was out comes back and is released, never held.
    act(() => lastInterstitial().emit('loaded'));
    expect(lastInterstitial().destroy).toHaveBeenCalledTimes(1);
  });

  it('keeps one load outstanding app-wide over two remounts, and releases what an old page held', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const first = render(<MyApp />);
    await flush();
    expect(googleMobileAds.__interstitials).toHaveLength(1);
    first.unmount();
    await flush();
    const second = render(<MyApp />);
    await flush();
    second.unmount();
    await flush();
    render(<MyApp />);
    await flush();
    expect(googleMobileAds.__interstitials).toHaveLength(1);

    act(() => googleMobileAds.__interstitials[0]?.emit('loaded'));
    expect(googleMobileAds.__interstitials[0]?.destroy).toHaveBeenCalledTimes(1);
    expect(googleMobileAds.__interstitials).toHaveLength(2);
    expect(lastInterstitial().load).toHaveBeenCalledTimes(1);
  });
});
