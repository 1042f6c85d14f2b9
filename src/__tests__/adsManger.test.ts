import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { InstallationValues } from '../../app.config';
import { AdsManager } from '../adsManger';
import { androidInterstitialAdUnitId, iosInterstitialAdUnitId } from '../settings';

describe('AdsManager.interstitialAdUnitId', () => {
  it.each([
    ['android', androidInterstitialAdUnitId],
    ['ios', iosInterstitialAdUnitId],
  ] as const)('on %s gives that platform’s unit, alike on every read', (os, unit) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(AdsManager.interstitialAdUnitId).toBe(unit);
    expect(AdsManager.interstitialAdUnitId).toBe(unit);
  });

  it('keeps the two units apart', () => {
    expect(androidInterstitialAdUnitId).not.toBe(iosInterstitialAdUnitId);
  });

  it.each(['web', 'windows', 'macos'] as const)(
    'on %s throws "Unsupported platform" on every read',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      for (let read = 0; read < 2; read += 1) {
        expect(() => AdsManager.interstitialAdUnitId).toThrow(
          expect.objectContaining({ message: 'Unsupported platform' }),
        );
      }
    },
  );

  it.each([
    ['android', 'ca-app-pub-1111111111111111/2222222222'],
    ['ios', 'ca-app-pub-3333333333333333/4444444444'],
  ] as const)('on %s gives the unit the app was built with, not a test unit', (os, unit) => {
    const { AdsManager: built } = adsMangerBuiltFor(os, {
      MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
      MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3333333333333333/4444444444',
    });
    expect(built.interstitialAdUnitId).toBe(unit);
  });

  // The web preview loads it with the home page: it may only throw once a unit is asked for.
  it('loads on a system without ad units, and throws only when a unit is read', () => {
    const built = adsMangerBuiltFor('web', {});
    expect(() => built.AdsManager.interstitialAdUnitId).toThrow(built.UnsupportedPlatformError);
  });
});

/** adsManger as loaded afresh on the given system, in an app built with the given variables. */
function adsMangerBuiltFor(
  os: typeof Platform.OS,
  environment: Record<string, string>,
): typeof import('../adsManger') {
  const { readInstallationValues } = jest.requireActual('../../app.config');
  const extra = Constants.expoConfig?.extra as { installationValues: InstallationValues };
  jest.replaceProperty(extra, 'installationValues', readInstallationValues(environment));
  jest.replaceProperty(Platform, 'OS', os);
  let loaded: typeof import('../adsManger') | undefined;
  jest.isolateModules(() => {
    loaded = require('../adsManger');
  });
  return loaded as typeof import('../adsManger');
}
