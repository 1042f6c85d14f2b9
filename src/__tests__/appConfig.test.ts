import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

import appConfig, { buildNumberOf, installationValueRules, isReleaseBuild } from '../../app.config';
import easJson from '../../eas.json';
import packageJson from '../../package.json';
import { buildVersion } from '../MainDrawer';
import { ownAdIds } from '../testSupport/ownAdIds';
import { colors } from '../theme';

describe('buildNumberOf', () => {
  it.each([
    ['2.1.0', 20100],
    ['2.1.7', 20107],
    ['2.10.0', 21000],
    ['10.0.3', 100003],
    ['0.0.1', 1],
  ])('makes %s into %i', (version, buildNumber) => {
    expect(buildNumberOf(version)).toBe(buildNumber);
  });

  // Each part has two digits of room: a third would run into the part above it.
  it.each(['2.1', '2.1.0.1', 'v2.1.0', '2.100.0', '2.1.100', '2.1.0-beta'])(
    'refuses %s, naming it',
    (version) => {
      expect(() => buildNumberOf(version)).toThrow(`"${version}" is not "major.minor.patch"`);
    },
  );
});

describe('the app configuration', () => {
  const config: ExpoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

  it('gives both systems the package version and its build number', () => {
    const buildNumber = buildNumberOf(packageJson.version);
    expect([config.version, config.ios?.buildNumber, config.android?.versionCode]).toEqual([
      packageJson.version,
      String(buildNumber),
      buildNumber,
    ]);
  });

  // The drawer shows its own short literal; a release that moves the package on must move it too.
  it("agrees with the drawer's build version on major and minor", () => {
    const [major, minor] = packageJson.version.split('.');
    expect(`${major}.${minor}`).toBe(buildVersion);
  });

  // EAS cannot write its project id and owner into this file, so a publisher puts them in a
  // static app.json.
  it('keeps the owner and what a static app.json puts in extra, but never over the checked values', () => {
    const eas = { projectId: '4b1f0c3e-2d6a-4e8b-9c7d-0a1b2c3d4e5f' };
    const stale = { privacyPolicyHost: 'stale.example.org' };
    const merged = appConfig({
      projectRoot: '.',
      staticConfigPath: './app.json',
      packageJsonPath: './package.json',
      config: { owner: 'a-publisher', extra: { eas, installationValues: stale } },
    });
    expect(merged.owner).toBe('a-publisher');
    expect(merged.extra).toEqual({ eas, installationValues: config.extra?.installationValues });
  });

  it('paints the icon and splash backgrounds and the system bars in the top bar red', () => {
    const splash = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect([
      config.primaryColor,
      config.android?.adaptiveIcon?.backgroundColor,
      Array.isArray(splash) ? (splash[1] as { backgroundColor?: string }).backgroundColor : null,
    ]).toEqual([colors.topBar, colors.topBar, colors.topBar]);
  });
});

describe('a store build', () => {
  const originalEnvironment = process.env;
  afterEach(() => {
    process.env = originalEnvironment;
  });

  function configWith(environment: Record<string, string>): ExpoConfig {
    process.env = { ...originalEnvironment, ...environment };
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  }

  it("is what eas.json's production profile makes, and no other profile", () => {
    expect(
      Object.entries(easJson.build)
        .filter(([, profile]) => isReleaseBuild('env' in profile ? profile.env : {}))
        .map(([name]) => name),
    ).toEqual(['production']);
  });

  it('stops the configuration while it would ship the test ads', () => {
    expect(() => configWith({ MERRIVO_RELEASE: '1' })).toThrow(/cannot use the .* test ids/);
  });

  it("stops the configuration while it would carry the consent SDK's test settings", () => {
    const consentTestSettings = {
      MERRIVO_CONSENT_DEBUG_GEOGRAPHY: 'EEA',
      MERRIVO_CONSENT_TEST_DEVICE_IDS: 'A1B2C3',
    };
    const store = () => configWith({ ...ownAdIds, ...consentTestSettings, MERRIVO_RELEASE: '1' });
    expect(store).toThrow(/MERRIVO_CONSENT_DEBUG_GEOGRAPHY[^]*MERRIVO_CONSENT_TEST_DEVICE_IDS/);
    expect(
      configWith({ ...ownAdIds, ...consentTestSettings }).extra?.installationValues,
    ).toMatchObject({ consentDebugGeography: 'EEA', consentTestDeviceIds: 'A1B2C3' });
  });

  // Prebuild applies the development client's plugin by itself wherever the package is installed.
  it("leaves the development client's plugin nothing to do, which any other build runs", () => {
    const withDevelopmentClient = jest.requireActual<{ default: ConfigPlugin }>(
      'expo-dev-client/app.plugin',
    ).default;
    const store = withDevelopmentClient(configWith({ ...ownAdIds, MERRIVO_RELEASE: '1' }));
    const other = withDevelopmentClient(configWith(ownAdIds));
    // The systems whose native files a plugin has asked to change.
    const changedSystems = (changed: ExpoConfig & { mods?: object }) =>
      Object.keys(changed.mods ?? {}).sort();
    expect(changedSystems(store)).toEqual([]);
    expect(changedSystems(other)).toEqual(['android', 'ios']);
  });

  it('hands its own ids to the ad plugin and the app', () => {
    const config = configWith({ ...ownAdIds, MERRIVO_RELEASE: '1' });
    const adPlugin = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
    );
    expect(Array.isArray(adPlugin) ? adPlugin[1] : null).toMatchObject({
      androidAppId: ownAdIds.MERRIVO_ANDROID_ADMOB_APP_ID,
      iosAppId: ownAdIds.MERRIVO_IOS_ADMOB_APP_ID,
    });
    expect(config.extra?.installationValues).toMatchObject({
      androidInterstitialAdUnitId: ownAdIds.MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID,
      iosInterstitialAdUnitId: ownAdIds.MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID,
    });
  });
});

describe('the web export', () => {
  const originalEnvironment = process.env;
  afterEach(() => {
    process.env = originalEnvironment;
  });

  function configWith(environment: Record<string, string>): ExpoConfig {
    process.env = { ...originalEnvironment, ...environment };
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  }

  const adKeys = [
    'androidAdMobAppId',
    'androidInterstitialAdUnitId',
    'iosAdMobAppId',
    'iosInterstitialAdUnitId',
    'consentDebugGeography',
    'consentTestDeviceIds',
  ];

  it.each([
    ['the public test ids', {}],
    ['its own ids', ownAdIds],
  ])('leaves the ad settings out of the whole configuration, with %s', (_name, environment) => {
    const phones = configWith(environment);
    const web = configWith({ ...environment, MERRIVO_WEB_EXPORT: '1' });
    const phoneValues = phones.extra?.installationValues as Record<string, string>;
    const adIds = adKeys.slice(0, 4).map((key) => phoneValues[key]);
    const webText = JSON.stringify(web);
    expect(adIds.filter((id) => id !== undefined && webText.includes(id))).toEqual([]);
    expect(
      Object.keys(web.extra?.installationValues ?? {}).filter((key) => adKeys.includes(key)),
    ).toEqual([]);
    // What the web uses stays.
    expect(web.extra?.installationValues).toMatchObject({
      videoWebHost: phoneValues.videoWebHost,
      privacyPolicyHost: phoneValues.privacyPolicyHost,
    });
  });

  it.each(['true', 'yes', 'web'])('stops on MERRIVO_WEB_EXPORT=%j and names it', (given) => {
    expect(() => configWith({ MERRIVO_WEB_EXPORT: given })).toThrow(
      `MERRIVO_WEB_EXPORT=${JSON.stringify(given)} must be 1 for the web export, or 0 or unset`,
    );
  });

  it.each(['', '0'])('keeps the ad settings for phones with MERRIVO_WEB_EXPORT=%j', (given) => {
    expect(configWith({ MERRIVO_WEB_EXPORT: given }).extra?.installationValues).toMatchObject({
      androidInterstitialAdUnitId: installationValueRules.androidInterstitialAdUnitId.fallback,
    });
  });
});

describe('Android backups', () => {
  // The only thing the app keeps is the consent answer, in the ad SDK's own storage.
  it.each([
    ['a development build', {}],
    ['a store build', { ...ownAdIds, MERRIVO_RELEASE: '1' }],
  ])('are off in %s', (_name, environment) => {
    const original = process.env;
    try {
      process.env = { ...original, ...environment };
      expect(
        appConfig({ config: {} } as Parameters<typeof appConfig>[0]).android?.allowBackup,
      ).toBe(false);
    } finally {
      process.env = original;
    }
  });
});
