import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

import appConfig, { buildNumberOf, isReleaseBuild } from '../../app.config';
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
