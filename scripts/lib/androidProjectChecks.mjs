// @ts-check
// What the Android project that prebuild generates must carry. Each entry names a check and lists
// the problems it found (none is a pass); a new check of this project is one more entry.
import { expectEqual } from './checkReport.mjs';
import { APP_NAME, APP_RED, APP_VERSION, INSTALLATION, LOCALE } from './nativeBuildValues.mjs';

/** @typedef {import('./expoCli.mjs').AppConfig} AppConfig */

const TEMPLATE_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * @param {Awaited<ReturnType<typeof import('./nativeProject.mjs').readAndroidProject>>} android
 * @param {AppConfig} config
 */
export function androidProjectChecks(android, config) {
  const application = android.manifest.manifest.application?.[0];
  const metaData = application?.['meta-data'] ?? [];
  const adAppIds = metaData
    .filter((item) => item.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID')
    .map((item) => item.$['android:value']);
  const activity = application?.activity?.find(
    (item) => item.$['android:name'] === '.MainActivity',
  );
  const permissions = android.manifest.manifest['uses-permission'] ?? [];
  const gradleValue = (/** @type {string} */ key) =>
    new RegExp(`^\\s*${key}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(android.buildGradle)?.[1];
  const id = INSTALLATION.MERRIVO_APPLICATION_ID;
  return {
    'Android manifest carries the AdMob app id': expectEqual(
      'com.google.android.gms.ads.APPLICATION_ID',
      adAppIds,
      [INSTALLATION.MERRIVO_ANDROID_ADMOB_APP_ID],
    ),
    'Android delays the ad SDK app measurement until the SDK starts': expectEqual(
      'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT',
      metaData
        .filter(
          (item) =>
            item.$['android:name'] === 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT',
        )
        .map((item) => item.$['android:value']),
      ['true'],
    ),
    'Android package is the application id': [
      ...expectEqual('applicationId', gradleValue('applicationId'), id),
      ...expectEqual('namespace', gradleValue('namespace'), id),
    ],
    'Android declares en-US as its one locale': [
      ...expectEqual(
        'android:localeConfig',
        application?.$['android:localeConfig'],
        '@xml/locales_config',
      ),
      ...expectEqual(
        'locales in locales_config.xml',
        [...android.resource('xml/locales_config.xml').matchAll(/android:name="([^"]*)"/g)].map(
          (m) => m[1],
        ),
        [LOCALE],
      ),
      ...expectEqual(
        'resourceConfigurations',
        /resourceConfigurations \+= \[(.*)\]/.exec(android.buildGradle)?.[1],
        '"b+en+US"',
      ),
    ],
    'Android name, version and versionCode': [
      ...expectEqual(
        'app_name',
        /<string name="app_name">([^<]*)</.exec(android.resource('values/strings.xml'))?.[1],
        APP_NAME,
      ),
      ...expectEqual('versionName', gradleValue('versionName'), APP_VERSION),
      ...expectEqual(
        'versionCode',
        gradleValue('versionCode'),
        String(config.android?.versionCode),
      ),
    ],
    'Android allows rotation': expectEqual(
      'MainActivity android:screenOrientation',
      activity?.$['android:screenOrientation'] ?? 'unspecified',
      'unspecified',
    ),
    'Android icon and splash screen are the red ones': [
      ...['iconBackground', 'splashscreen_background'].flatMap((name) =>
        expectEqual(
          `colour ${name}`,
          new RegExp(`<color name="${name}">([^<]*)<`).exec(
            android.resource('values/colors.xml'),
          )?.[1],
          APP_RED,
        ),
      ),
      ...['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'].flatMap((file) =>
        android.resourceFiles('mipmap-xxxhdpi').includes(file)
          ? []
          : [`mipmap-xxxhdpi/${file} is missing`],
      ),
      ...(android.resourceFiles('drawable-xxxhdpi').includes('splashscreen_logo.png')
        ? []
        : ['drawable-xxxhdpi/splashscreen_logo.png is missing']),
    ],
    'Android asks for none of the template permissions': TEMPLATE_PERMISSIONS.filter(
      (name) =>
        !permissions.some(
          (item) => item.$['android:name'] === name && item.$['tools:node'] === 'remove',
        ),
    ).map((name) => `${name} is not removed`),
    'Android release builds leave the development launcher out':
      /^\s*expo\.devlauncher\.configureInRelease\s*=\s*true/m.test(android.gradleProperties)
        ? ['gradle.properties turns expo.devlauncher.configureInRelease on']
        : [],
  };
}
