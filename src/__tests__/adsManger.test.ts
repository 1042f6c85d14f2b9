import { Platform } from 'react-native';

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

  it('asks the system afresh on every read', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(AdsManager.interstitialAdUnitId).toBe(androidInterstitialAdUnitId);
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(AdsManager.interstitialAdUnitId).toBe(iosInterstitialAdUnitId);
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(() => AdsManager.interstitialAdUnitId).toThrow('Unsupported platform');
  });

  it('cannot be overwritten', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    try {
      (AdsManager as unknown as { interstitialAdUnitId: string }).interstitialAdUnitId = 'x';
    } catch {
      // Strict code throws here; either way the unit must stay.
    }
    expect(AdsManager.interstitialAdUnitId).toBe(androidInterstitialAdUnitId);
  });
});
