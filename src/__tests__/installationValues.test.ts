import { ConfigError } from 'expo/config';

import {
  installationValueRules,
  readInstallationValues,
  refuseTestSettingsInRelease,
} from '../../app.config';
import { ownAdIds } from '../testSupport/ownAdIds';
import { loadBuiltWith } from '../testSupport/installationValues';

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
    const variables = Object.values(installationValueRules).map((rule) => rule.variable);
    expect(new Set(variables).size).toBe(variables.length);
  });
});

describe('refuseTestSettingsInRelease', () => {
  const testDefaults = {
    MERRIVO_ANDROID_ADMOB_APP_ID: installationValueRules.androidAdMobAppId.fallback,
    MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID:
      installationValueRules.androidInterstitialAdUnitId.fallback,
    MERRIVO_IOS_ADMOB_APP_ID: installationValueRules.iosAdMobAppId.fallback,
    MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID: installationValueRules.iosInterstitialAdUnitId.fallback,
  };
  const adVariables = Object.keys(ownAdIds) as (keyof typeof ownAdIds)[];

  function checkOf(environment: Record<string, string | undefined>) {
    return () => refuseTestSettingsInRelease(readInstallationValues(environment), environment);
  }

  /** The message's lines that name a variable, or the error itself when it is not a ConfigError. */
  function namedLines(check: () => void): string[] | unknown {
    try {
      check();
    } catch (error) {
      if (!(error instanceof ConfigError)) return error;
      return error.message.split('\n').filter((line) => line.startsWith('  '));
    }
    return [];
  }

  it('lets a store build with its own four ids through', () => {
    expect(checkOf({ ...ownAdIds, MERRIVO_RELEASE: '1' })).not.toThrow();
  });

  it.each(adVariables)(
    'stops a store build with %s left unset, naming only it and its test id',
    (variable) => {
      const check = checkOf({ ...ownAdIds, [variable]: undefined, MERRIVO_RELEASE: '1' });
      expect(namedLines(check)).toEqual([
        `  ${variable} in place of the test id ${testDefaults[variable]}`,
      ]);
    },
  );

  it('stops on any id of the test account, not only the defaults', () => {
    const otherTestUnit = 'ca-app-pub-3940256099942544/5224354917';
    const check = checkOf({
      ...ownAdIds,
      MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID: otherTestUnit,
      MERRIVO_RELEASE: '1',
    });
    expect(namedLines(check)).toEqual([
      `  MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID in place of the test id ${otherTestUnit}`,
    ]);
  });

  it('names all four in one message when none is set', () => {
    expect(checkOf({ MERRIVO_RELEASE: '1' })).toThrow(
      [
        "A store build (MERRIVO_RELEASE=1) cannot use the ad network's public test ids: they show only test ads and earn nothing. Set your own AdMob ids:",
        ...adVariables.map(
          (variable) => `  ${variable} in place of the test id ${testDefaults[variable]}`,
        ),
      ].join('\n'),
    );
  });

  const consentTestSettings = {
    MERRIVO_CONSENT_DEBUG_GEOGRAPHY: 'EEA',
    MERRIVO_CONSENT_TEST_DEVICE_IDS: '33BE2250B43518CCDA7DE426D04EE231,B2C3D4',
  };
  const consentLines = {
    MERRIVO_CONSENT_DEBUG_GEOGRAPHY: '  MERRIVO_CONSENT_DEBUG_GEOGRAPHY, set to "EEA"',
    MERRIVO_CONSENT_TEST_DEVICE_IDS:
      '  MERRIVO_CONSENT_TEST_DEVICE_IDS, set to "33BE2250B43518CCDA7DE426D04EE231,B2C3D4"',
  };

  it('stops a store build with its own ids and both consent test settings, naming both', () => {
    const check = checkOf({ ...ownAdIds, ...consentTestSettings, MERRIVO_RELEASE: '1' });
    expect(check).toThrow(ConfigError);
    expect(check).toThrow(
      [
        "A store build (MERRIVO_RELEASE=1) cannot carry the consent SDK's test settings: they make the listed phones answer as if they were in another region. Leave these unset:",
        consentLines.MERRIVO_CONSENT_DEBUG_GEOGRAPHY,
        consentLines.MERRIVO_CONSENT_TEST_DEVICE_IDS,
      ].join('\n'),
    );
  });

  it.each(Object.keys(consentTestSettings) as (keyof typeof consentTestSettings)[])(
    'stops a store build with only %s set, naming only it',
    (variable) => {
      const check = checkOf({
        ...ownAdIds,
        [variable]: consentTestSettings[variable],
        MERRIVO_RELEASE: '1',
      });
      expect(namedLines(check)).toEqual([consentLines[variable]]);
    },
  );

  it('names the test ids and the consent test settings in one message', () => {
    const lines = namedLines(checkOf({ ...consentTestSettings, MERRIVO_RELEASE: '1' }));
    expect(lines).toEqual([
      ...adVariables.map(
        (variable) => `  ${variable} in place of the test id ${testDefaults[variable]}`,
      ),
      consentLines.MERRIVO_CONSENT_DEBUG_GEOGRAPHY,
      consentLines.MERRIVO_CONSENT_TEST_DEVICE_IDS,
    ]);
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['0', '0'],
  ])(
    'keeps the test ids and consent test settings for any other build (MERRIVO_RELEASE %s)',
    (_, release) => {
      expect(checkOf({ MERRIVO_RELEASE: release })).not.toThrow();
      expect(checkOf({ ...consentTestSettings, MERRIVO_RELEASE: release })).not.toThrow();
    },
  );

  it.each(['true', 'yes', '2', ' 1'])('stops on MERRIVO_RELEASE=%j and names it', (release) => {
    const check = checkOf({ ...ownAdIds, MERRIVO_RELEASE: release });
    expect(check).toThrow(ConfigError);
    expect(check).toThrow(
      `MERRIVO_RELEASE=${JSON.stringify(release)} must be 1 for a store build, or 0 or unset`,
    );
  });
});

const adSettings = [
  'androidInterstitialAdUnitId',
  'iosInterstitialAdUnitId',
  'consentTestDeviceIds',
  'consentDebugGeography',
];

describe('the compiled-in ad and consent values', () => {
  function settingsBuiltWith(extra: Record<string, unknown>) {
    return loadBuiltWith(extra, (): typeof import('../settings') => require('../settings'));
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

  it.each(adSettings)('names %s when a phone bundle lacks it', (name) => {
    expect(() => settingsBuiltWith({ [name]: undefined })).toThrow(
      `The installation value ${name} is missing from the app configuration.`,
    );
  });

  it('gives the web no ad settings when its export leaves them out', () => {
    const leftOut = Object.fromEntries(adSettings.map((name) => [name, undefined]));
    const settings = loadBuiltWith(leftOut, (): typeof import('../settings') => {
      // The web build resolves the web's twin of what stands for a missing ad value.
      jest.doMock('../platform/missingAdValue', () =>
        jest.requireActual('../platform/missingAdValue.web'),
      );
      const webSettings = require('../settings') as typeof import('../settings');
      jest.dontMock('../platform/missingAdValue');
      return webSettings;
    });
    expect([
      settings.androidInterstitialAdUnitId,
      settings.iosInterstitialAdUnitId,
      settings.consentTestDeviceIds,
      settings.consentDebugGeography,
      settings.videoWebHost,
    ]).toEqual(['', '', [], null, 'youtube.com']);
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

describe('the compiled-in version', () => {
  it("is package.json's, as the configuration carries it", () => {
    const settings = loadBuiltWith({}, (): typeof import('../settings') => require('../settings'), {
      version: '7.3.1',
    });
    expect(settings.appVersion).toBe('7.3.1');
  });

  it.each([[{}], [{ version: 2.1 }]])(
    'is missing from a configuration %j, and says so',
    (config) => {
      expect(() => loadBuiltWith({}, () => require('../settings'), config)).toThrow(
        'The app version is missing from the app configuration.',
      );
    },
  );
});
