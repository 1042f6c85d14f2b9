import type { ExpoConfig } from 'expo/config';

import appConfig, { buildNumberOf } from '../../app.config';
import packageJson from '../../package.json';
import { buildVersion } from '../MainDrawer';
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
