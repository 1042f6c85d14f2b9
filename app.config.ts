import { ConfigError, type ConfigContext, type ExpoConfig } from 'expo/config';
import { withRunOnce, type ConfigPlugin } from 'expo/config-plugins';

import packageJson from './package.json';
import { appName, slug } from './src/appName.json';
import palette from './src/palette.json';

// Installation values are read from the environment at build time and compiled into the app.
// Node loads this file without a TypeScript loader for imports, so the rules live here, not in src/,
// and what it shares with the app (the version, the name, the theme's red) comes from JSON files.
export type InstallationValues = {
  /** The video service's web host; "www." in front of it serves watch pages, embeds and the player API. */
  videoWebHost: string;
  /** The video service's host for thumbnails. */
  videoImageHost: string;
  /** The video service's privacy-enhanced embed host, accepted when taking an id out of an address. */
  privacyEnhancedEmbedHost: string;
  /** The video service's short-link host. */
  shortLinkHost: string;
  /** The host that serves the privacy policy page. */
  privacyPolicyHost: string;
  /** Interstitial ad unit shown on Android. */
  androidInterstitialAdUnitId: string;
  /** Interstitial ad unit shown on iOS. */
  iosInterstitialAdUnitId: string;
  /** AdMob app id of the Android app, for the ad SDK's native configuration. */
  androidAdMobAppId: string;
  /** AdMob app id of the iOS app, for the ad SDK's native configuration. */
  iosAdMobAppId: string;
  /** Android package and iOS bundle id. */
  applicationId: string;
  /** Comma-separated ids of the phones that may see the consent debug geography; empty: none. */
  consentTestDeviceIds: string;
  /** The region the consent SDK pretends those phones are in; empty: their real region. */
  consentDebugGeography: string;
};

type ValueRule = {
  variable: string;
  fallback: string;
  check: (value: string) => string | null;
};

const hostForm =
  /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;
const adUnitIdForm = /^ca-app-pub-\d{16}\/\d{10}$/;
const adMobAppIdForm = /^ca-app-pub-\d{16}~\d{10}$/;
const applicationIdForm = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;
// The ad SDK logs the id of a phone in its own form: hex digits, on iOS with hyphens (a UUID).
const testDeviceIdForm = /^[A-Za-z0-9-]{1,64}$/;
export const consentDebugGeographies = ['EEA', 'REGULATED_US_STATE', 'OTHER'] as const;

function host(value: string): string | null {
  if (value.includes('://')) return 'must be a bare host name, without a scheme';
  if (/[/?#]/.test(value)) return 'must be a bare host name, without a path, query or fragment';
  if (!hostForm.test(value)) return 'must be a lower-case host name such as "example.com"';
  return null;
}

function adUnitId(value: string): string | null {
  return adUnitIdForm.test(value)
    ? null
    : 'must be an ad unit id of the form "ca-app-pub-" + 16 digits + "/" + 10 digits';
}

function adMobAppId(value: string): string | null {
  return adMobAppIdForm.test(value)
    ? null
    : 'must be an AdMob app id of the form "ca-app-pub-" + 16 digits + "~" + 10 digits';
}

function applicationId(value: string): string | null {
  return applicationIdForm.test(value)
    ? null
    : 'must be a lower-case reverse-domain id such as "com.example.app"';
}

function testDeviceIds(value: string): string | null {
  if (value === '') return null;
  return value.split(',').every((id) => testDeviceIdForm.test(id))
    ? null
    : 'must be test device ids as the ad SDK logs them (letters, digits and "-"), separated by commas without spaces';
}

function consentDebugGeography(value: string): string | null {
  return value === '' || (consentDebugGeographies as readonly string[]).includes(value)
    ? null
    : `must be one of ${consentDebugGeographies.join(', ')}, or unset`;
}

export const installationValueRules: Record<keyof InstallationValues, ValueRule> = {
  videoWebHost: { variable: 'MERRIVO_VIDEO_WEB_HOST', fallback: 'youtube.com', check: host },
  videoImageHost: {
    variable: 'MERRIVO_VIDEO_IMAGE_HOST',
    fallback: 'img.youtube.com',
    check: host,
  },
  privacyEnhancedEmbedHost: {
    variable: 'MERRIVO_VIDEO_PRIVACY_EMBED_HOST',
    fallback: 'youtube-nocookie.com',
    check: host,
  },
  shortLinkHost: { variable: 'MERRIVO_VIDEO_SHORT_LINK_HOST', fallback: 'youtu.be', check: host },
  privacyPolicyHost: {
    variable: 'MERRIVO_PRIVACY_POLICY_HOST',
    fallback: 'sites.google.com',
    check: host,
  },
  // The defaults are the ad network's public test units: they never pay and never risk the account.
  androidInterstitialAdUnitId: {
    variable: 'MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    check: adUnitId,
  },
  iosInterstitialAdUnitId: {
    variable: 'MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/4411468910',
    check: adUnitId,
  },
  androidAdMobAppId: {
    variable: 'MERRIVO_ANDROID_ADMOB_APP_ID',
    fallback: 'ca-app-pub-3940256099942544~3347511713',
    check: adMobAppId,
  },
  iosAdMobAppId: {
    variable: 'MERRIVO_IOS_ADMOB_APP_ID',
    fallback: 'ca-app-pub-3940256099942544~1458002511',
    check: adMobAppId,
  },
  applicationId: {
    variable: 'MERRIVO_APPLICATION_ID',
    fallback: 'com.merrivo.app',
    check: applicationId,
  },
  // Unset: the consent SDK treats every phone as what it is, which is what a store build needs.
  consentTestDeviceIds: {
    variable: 'MERRIVO_CONSENT_TEST_DEVICE_IDS',
    fallback: '',
    check: testDeviceIds,
  },
  consentDebugGeography: {
    variable: 'MERRIVO_CONSENT_DEBUG_GEOGRAPHY',
    fallback: '',
    check: consentDebugGeography,
  },
};

// Expo's CLI prints a ConfigError as its message alone and exits non-zero; any other error it
// prints twice, with a stack trace into its compiled copy of this file.
export class InstallationValueError extends ConfigError {
  constructor(variable: string, value: string, problem: string) {
    super(`${variable}=${JSON.stringify(value)} ${problem}.`, 'INVALID_CONFIG');
  }
}

/**
 * Takes each value from its environment variable, or its default when the variable is unset or
 * empty, and throws an error naming the variable for the first value of the wrong form.
 */
export function readInstallationValues(
  environment: Readonly<Record<string, string | undefined>>,
): InstallationValues {
  const values = {} as InstallationValues;
  for (const key of Object.keys(installationValueRules) as (keyof InstallationValues)[]) {
    const rule = installationValueRules[key];
    const given = environment[rule.variable];
    const value = given === undefined || given === '' ? rule.fallback : given;
    const problem = rule.check(value);
    if (problem !== null) throw new InstallationValueError(rule.variable, value, problem);
    values[key] = value;
  }
  return values;
}

// A store build says so with this variable; eas.json's production profile sets it.
const releaseVariable = 'MERRIVO_RELEASE';
// The ad network's public test account: every id under it serves only test ads, which never pay.
const testAdAccount = 'ca-app-pub-3940256099942544';
const storeAdValues = [
  'androidAdMobAppId',
  'androidInterstitialAdUnitId',
  'iosAdMobAppId',
  'iosInterstitialAdUnitId',
] as const satisfies readonly (keyof InstallationValues)[];

/** Whether a switch variable is 1 (unset, empty or 0: not); any other value stops the build. */
function switchIsOn(
  environment: Readonly<Record<string, string | undefined>>,
  variable: string,
  meaning: string,
): boolean {
  const given = environment[variable];
  if (given === undefined || given === '' || given === '0') return false;
  if (given === '1') return true;
  throw new InstallationValueError(variable, given, `must be 1 for ${meaning}, or 0 or unset`);
}

/** Whether the environment asks for a store build: the release variable is 1 (unset or 0: not). */
export function isReleaseBuild(environment: Readonly<Record<string, string | undefined>>): boolean {
  return switchIsOn(environment, releaseVariable, 'a store build');
}

// `npm run build:web` sets this: the web has no ads, so its bundle carries none of their settings.
const webExportVariable = 'MERRIVO_WEB_EXPORT';

/** Whether the configuration is read for the web export alone. */
export function isWebExport(environment: Readonly<Record<string, string | undefined>>): boolean {
  return switchIsOn(environment, webExportVariable, 'the web export');
}

// What the consent SDK honours only for testing: phones that answer as if in another region.
const consentTestValues = [
  'consentDebugGeography',
  'consentTestDeviceIds',
] as const satisfies readonly (keyof InstallationValues)[];

/** The values only the ad and consent SDKs read, which the web export leaves out. */
export const adInstallationValues = [...storeAdValues, ...consentTestValues] as const;
export type AdInstallationValue = (typeof adInstallationValues)[number];

/** What the web export compiles in: everything but the ad settings. */
function withoutAdValues(values: InstallationValues): Partial<InstallationValues> {
  const left: Partial<InstallationValues> = { ...values };
  for (const key of adInstallationValues) delete left[key];
  return left;
}

/** The message's part on the test account's ids, or null when the build has none. */
function testAdIdsProblem(values: InstallationValues): string | null {
  const testIds = storeAdValues.filter((key) => values[key].startsWith(testAdAccount));
  if (testIds.length === 0) return null;
  return [
    `A store build (${releaseVariable}=1) cannot use the ad network's public test ids: they show only test ads and earn nothing. Set your own AdMob ids:`,
    ...testIds.map(
      (key) => `  ${installationValueRules[key].variable} in place of the test id ${values[key]}`,
    ),
  ].join('\n');
}

/** The message's part on the consent SDK's test settings, or null when none is set. */
function consentTestSettingsProblem(values: InstallationValues): string | null {
  const set = consentTestValues.filter((key) => values[key] !== '');
  if (set.length === 0) return null;
  return [
    `A store build (${releaseVariable}=1) cannot carry the consent SDK's test settings: they make the listed phones answer as if they were in another region. Leave these unset:`,
    ...set.map(
      (key) => `  ${installationValueRules[key].variable}, set to ${JSON.stringify(values[key])}`,
    ),
  ].join('\n');
}

/**
 * Stops a store build that would still show the test account's ads or carry the consent SDK's
 * test settings, naming every such variable in one message; any other build keeps them, since the
 * test ids are safe to tap and the test settings are how the consent form is tried.
 */
export function refuseTestSettingsInRelease(
  values: InstallationValues,
  environment: Readonly<Record<string, string | undefined>>,
): void {
  if (!isReleaseBuild(environment)) return;
  const problems = [testAdIdsProblem(values), consentTestSettingsProblem(values)].filter(
    (problem) => problem !== null,
  );
  if (problems.length > 0) throw new ConfigError(problems.join('\n'), 'INVALID_CONFIG');
}

// The ad network's own SKAdNetwork id first, then the third-party buyers it publishes
// (developers.google.com/admob/ios/3p-skadnetworks, as the ad binding's install guide lists them).
// Apple attributes an install driven by an ad only to the networks the app names here.
export const skAdNetworkItems: readonly string[] = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  'wg4vff78zm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'c3frkrj4fj.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '97r2b46745.skadnetwork',
  '3qcr597p9d.skadnetwork',
];

// The development client's config plugins. Prebuild applies them by itself wherever the package is
// installed, after this file's configuration: the launcher's local-network keys and Bonjour
// service in Info.plist, a build phase that strips those from non-Debug builds, and the
// exp+<slug> link scheme on both systems. Each is a run-once plugin under its package's name, so
// one already recorded as run is skipped.
const developmentClientPlugins: readonly string[] = [
  'expo-dev-client',
  'expo-dev-launcher',
  'expo-dev-menu',
];

/**
 * A store build has no development client (its native code is in debug builds only), so none of
 * its settings may reach the native projects, and App Review sees no local-network use.
 */
const withoutDevelopmentClient: ConfigPlugin = (config) =>
  developmentClientPlugins.reduce(
    (withOthersLeftOut, name) => withRunOnce(withOthersLeftOut, { plugin: (same) => same, name }),
    config,
  );

const appVersion = packageJson.version;
const appRed = palette.red.primary;
// The one locale, as a BCP 47 tag; Apple's language ids and Android's locale config take this form.
const appLocale = 'en-US';

/** Android's versionCode and iOS's build number for a version "major.minor.patch": 2.1.0 -> 20100. */
export function buildNumberOf(version: string): number {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (parts === null)
    throw new Error(`The app version ${JSON.stringify(version)} is not "major.minor.patch".`);
  // The pattern has matched, so all three parts are there.
  const [major = 0, minor = 0, patch = 0] = parts.slice(1).map(Number);
  return major * 10000 + minor * 100 + patch;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const values = readInstallationValues(process.env);
  refuseTestSettingsInRelease(values, process.env);
  const webExport = isWebExport(process.env);
  const buildNumber = buildNumberOf(appVersion);
  const adPlugin: [string, object] = [
    'react-native-google-mobile-ads',
    {
      androidAppId: values.androidAdMobAppId,
      iosAppId: values.iosAdMobAppId,
      skAdNetworkItems: [...skAdNetworkItems],
      // The SDK's app measurement would otherwise start at launch, before consent is asked.
      delayAppMeasurementInit: true,
      // No userTrackingUsageDescription: every request asks for non-personalised ads only,
      // so the app never asks to track and Info.plist must not carry the tracking text.
    },
  ];
  const appConfig: ExpoConfig = {
    ...config,
    name: appName,
    slug,
    version: appVersion,
    // Rotation is allowed: the player follows the screen when the phone is turned.
    orientation: 'default',
    // Android's system bars and widgets take the theme's red too.
    primaryColor: appRed,
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: values.applicationId,
      buildNumber: String(buildNumber),
      // A phone app: the pages and the store pictures are made for phones, not for the iPad.
      supportsTablet: false,
      // Set here rather than at the top: on Android it needs expo-system-ui, which the app does not use.
      userInterfaceStyle: 'light',
      // The app only uses the system's HTTPS, which needs no export documentation.
      config: { usesNonExemptEncryption: false },
      infoPlist: { CFBundleDevelopmentRegion: appLocale },
    },
    android: {
      package: values.applicationId,
      versionCode: buildNumber,
      adaptiveIcon: {
        backgroundColor: appRed,
        foregroundImage: './assets/android-icon-foreground.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // The template asks for these by default; the app stores no files, never vibrates and
      // draws nothing over other apps.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      predictiveBackGestureEnabled: false,
      // The app keeps only the consent answer, in the ad SDK's own storage; restored onto another
      // phone it would answer for whoever uses that one, so the new phone asks again.
      allowBackup: false,
    },
    // The one locale: US English, also for the web preview's document.
    web: { favicon: './assets/favicon.png', lang: appLocale },
    plugins: [
      'expo-web-browser',
      ['expo-localization', { supportedLocales: [appLocale] }],
      [
        'expo-splash-screen',
        {
          backgroundColor: appRed,
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      ...(webExport ? [] : [adPlugin]),
    ],
    // Kept beside the values: what a static app.json adds there, such as EAS's project id.
    extra: {
      ...config.extra,
      installationValues: webExport ? withoutAdValues(values) : values,
    },
  };
  return isReleaseBuild(process.env) ? withoutDevelopmentClient(appConfig) : appConfig;
};
