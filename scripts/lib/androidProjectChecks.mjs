// @ts-check
// What the Android project that prebuild generates must carry. Each entry names a check and lists
// the problems it found (none is a pass); a new check of this project is one more entry.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { expectEqual } from './checkReport.mjs';
import {
  APP_NAME,
  APP_RED,
  APP_VERSION,
  DEVELOPMENT_CLIENT_SCHEME,
  INSTALLATION,
  LOCALE,
} from './nativeBuildValues.mjs';

/** @typedef {import('./expoCli.mjs').AppConfig} AppConfig */

/** @type {typeof import('../../tools/redPictures.cjs')} */
const { pictureRedProblems } = createRequire(import.meta.url)('../../tools/redPictures.cjs');
// Prebuild turns this into the launcher icons, which are WebP; their red is read from it.
const LAUNCHER_FOREGROUND = 'assets/android-icon-foreground.png';

const TEMPLATE_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// What debug builds ask for (the template's debug manifest, the development launcher's), which a
// store build must not: drawing over other apps, and multicast for finding development servers.
const DEVELOPMENT_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CHANGE_WIFI_MULTICAST_STATE',
];
// The packages of the development launcher and menu, whose activities are in debug builds only.
const DEVELOPMENT_ACTIVITY = /^expo\.modules\.dev(launcher|menu)\./;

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
    // The app keeps only the consent answer, in the ad SDK's storage, which a new phone asks anew.
    'Android keeps the app out of backups': expectEqual(
      'application android:allowBackup',
      application?.$['android:allowBackup'],
      'false',
    ),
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
        ? pictureRedProblems(
            android.resourceBytes('drawable-xxxhdpi/splashscreen_logo.png'),
            'drawable-xxxhdpi/splashscreen_logo.png',
            APP_RED,
          )
        : ['drawable-xxxhdpi/splashscreen_logo.png is missing']),
      ...pictureRedProblems(
        readFileSync(join(android.projectRoot, LAUNCHER_FOREGROUND)),
        LAUNCHER_FOREGROUND,
        APP_RED,
      ),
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

/**
 * What the manifest of a store build (MERRIVO_RELEASE=1), the one its release build merges,
 * must not carry: the development client's link scheme, debug-only permissions and activities.
 * @param {Awaited<ReturnType<typeof import('./nativeProject.mjs').readAndroidProject>>} android
 */
export function androidReleaseChecks(android) {
  const manifest = android.manifest.manifest;
  const activities = manifest.application?.[0]?.activity ?? [];
  const schemes = activities.flatMap((activity) =>
    (activity['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$?.['android:scheme'] ?? ''),
    ),
  );
  const asked = (manifest['uses-permission'] ?? [])
    .filter((item) => item.$['tools:node'] !== 'remove')
    .map((item) => item.$['android:name']);
  return {
    'Android store build keeps the app out of backups': expectEqual(
      'application android:allowBackup',
      manifest.application?.[0]?.$['android:allowBackup'],
      'false',
    ),
    'Android store build: no development client link scheme, permissions or activities': [
      ...schemes
        .filter((scheme) => DEVELOPMENT_CLIENT_SCHEME.test(scheme))
        .map((scheme) => `an intent filter opens the scheme ${scheme}`),
      ...asked
        .filter((name) => DEVELOPMENT_PERMISSIONS.includes(name))
        .map((name) => `the manifest asks for ${name}`),
      ...activities
        .map((activity) => activity.$['android:name'])
        .filter((name) => DEVELOPMENT_ACTIVITY.test(name))
        .map((name) => `the manifest declares the activity ${name}`),
      ...(/^\s*expo\.devlauncher\.configureInRelease\s*=\s*true/m.test(android.gradleProperties)
        ? ['gradle.properties turns expo.devlauncher.configureInRelease on']
        : []),
    ],
  };
}
