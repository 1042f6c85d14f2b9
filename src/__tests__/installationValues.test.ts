import { INSTALLATION_VALUE_RULES, readInstallationValues } from '../../app.config';

describe('readInstallationValues', () => {
  it('takes the defaults when no variable is set', () => {
    expect(readInstallationValues({})).toEqual({
      videoWebHost: 'youtube.com',
      videoImageHost: 'img.youtube.com',
      privacyEnhancedEmbedHost: 'youtube-nocookie.com',
      shortLinkHost: 'youtu.be',
      privacyPolicyHost: 'sites.google.com',
      androidInterstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      iosInterstitialAdUnitId: 'ca-app-pub-3940256099942544/4411468910',
      androidAdMobAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAdMobAppId: 'ca-app-pub-3940256099942544~1458002511',
      applicationId: 'com.merrivo.app',
      consentTestDeviceIds: '',
      consentDebugGeography: '',
    });
  });

  it('takes a set variable over the default, and an empty one as unset', () => {
    const values = readInstallationValues({
      MERRIVO_PRIVACY_POLICY_HOST: 'policies.example.org',
      MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/0987654321',
      MERRIVO_VIDEO_WEB_HOST: '',
    });
    expect(values.privacyPolicyHost).toBe('policies.example.org');
    expect(values.iosInterstitialAdUnitId).toBe('ca-app-pub-1234567890123456/0987654321');
    expect(values.videoWebHost).toBe('youtube.com');
  });

  it.each([
    ['MERRIVO_VIDEO_WEB_HOST', 'https://youtube.com', /without a scheme/],
    ['MERRIVO_VIDEO_IMAGE_HOST', 'img.youtube.com/vi', /without a path/],
    ['MERRIVO_PRIVACY_POLICY_HOST', 'sites.google.com?x=1', /without a path, query/],
    ['MERRIVO_VIDEO_SHORT_LINK_HOST', 'Youtu.be', /lower-case host name/],
    ['MERRIVO_VIDEO_PRIVACY_EMBED_HOST', 'localhost', /host name/],
    [
      'MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID',
      'ca-app-pub-3940256099942544~1033173712',
      /ad unit id/,
    ],
    ['MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-394025609994254/4411468910', /ad unit id/],
    ['MERRIVO_ANDROID_ADMOB_APP_ID', 'ca-app-pub-3940256099942544/3347511713', /AdMob app id/],
    ['MERRIVO_IOS_ADMOB_APP_ID', 'pub-3940256099942544~1458002511', /AdMob app id/],
    ['MERRIVO_APPLICATION_ID', 'merrivo', /reverse-domain/],
    ['MERRIVO_CONSENT_TEST_DEVICE_IDS', 'ABC123, DEF456', /separated by commas without spaces/],
    ['MERRIVO_CONSENT_TEST_DEVICE_IDS', 'ABC123,,DEF456', /test device ids/],
    ['MERRIVO_CONSENT_TEST_DEVICE_IDS', 'ABC123,', /test device ids/],
    ['MERRIVO_CONSENT_TEST_DEVICE_IDS', 'A'.repeat(65), /test device ids/],
    ['MERRIVO_CONSENT_DEBUG_GEOGRAPHY', 'eea', /one of EEA, REGULATED_US_STATE, OTHER/],
    ['MERRIVO_CONSENT_DEBUG_GEOGRAPHY', 'EU', /one of EEA/],
  ])('stops on a bad %s and names it', (variable, value, problem) => {
    const read = () => readInstallationValues({ [variable]: value });
    expect(read).toThrow(new RegExp(`^${variable}=`));
    expect(read).toThrow(problem);
  });

  it.each([
    ['33BE2250B43518CCDA7DE426D04EE231', 'EEA'],
    ['2077ef9a-63d2-b398-8402-61c8221a0c9b,EMULATOR', 'REGULATED_US_STATE'],
    ['33BE2250B43518CCDA7DE426D04EE231', 'OTHER'],
  ])('takes test device ids %s with the debug geography %s', (ids, geography) => {
    const values = readInstallationValues({
      MERRIVO_CONSENT_TEST_DEVICE_IDS: ids,
      MERRIVO_CONSENT_DEBUG_GEOGRAPHY: geography,
    });
    expect([values.consentTestDeviceIds, values.consentDebugGeography]).toEqual([ids, geography]);
  });

  it('has a distinct variable for every value', () => {
    const variables = Object.values(INSTALLATION_VALUE_RULES).map((rule) => rule.variable);
    expect(new Set(variables).size).toBe(variables.length);
  });
});

describe('the compiled-in consent values', () => {
  function settingsBuiltWith(extra: Record<string, unknown>) {
    const { readInstallationValues: read } = jest.requireActual('../../app.config');
    let settings: typeof import('../settings') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { installationValues: { ...read({}), ...extra } } } },
      }));
      settings = require('../settings');
    });
    return settings as typeof import('../settings');
  }

  it.each([
    [{}, [], null],
    [{ consentTestDeviceIds: 'A1,B2', consentDebugGeography: 'EEA' }, ['A1', 'B2'], 'EEA'],
  ])('%j gives test devices %j and geography %j', (extra, ids, geography) => {
    const settings = settingsBuiltWith(extra);
    expect([settings.consentTestDeviceIds, settings.consentDebugGeography]).toEqual([
      ids,
      geography,
    ]);
  });

  it.each(['consentTestDeviceIds', 'consentDebugGeography'])(
    'names %s when a bundle from an older configuration lacks it',
    (name) => {
      expect(() => settingsBuiltWith({ [name]: undefined })).toThrow(
        `The installation value ${name} is missing from the app configuration.`,
      );
    },
  );
});
