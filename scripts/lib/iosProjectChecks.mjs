// @ts-check
// What the iOS project that prebuild generates must carry. Each entry names a check and lists
// the problems it found (none is a pass); a new check of this project is one more entry.
import { createRequire } from 'node:module';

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

// The ad network's own SKAdNetwork id, which every app that shows its ads must declare.
const AD_NETWORK_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';
// The build phase with which the development launcher strips its keys from non-Debug builds.
const LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

/** @param {string} text */
function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The SKAdNetwork ids that app.config.ts hands the ad binding's config plugin.
 * @param {AppConfig} config
 * @returns {string[]}
 */
function configuredSkAdNetworkItems(config) {
  const adPlugin = (config.plugins ?? []).find(
    (/** @type {unknown} */ plugin) =>
      Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  const items = Array.isArray(adPlugin) ? adPlugin[1]?.skAdNetworkItems : undefined;
  return Array.isArray(items) ? items : [];
}

/**
 * @param {string[]} configured
 * @param {Record<string, unknown>} plist
 */
function skAdNetworkProblems(configured, plist) {
  const declared = /** @type {{ SKAdNetworkIdentifier?: unknown }[]} */ (
    Array.isArray(plist.SKAdNetworkItems) ? plist.SKAdNetworkItems : []
  ).map((item) => item.SKAdNetworkIdentifier);
  return [
    ...(configured.includes(AD_NETWORK_SKADNETWORK_ID)
      ? []
      : [`app.config.ts does not hand ${AD_NETWORK_SKADNETWORK_ID} to the ad plugin`]),
    ...configured
      .filter((id) => declared.filter((item) => item === id).length !== 1)
      .map((id) => `SKAdNetworkItems does not declare ${id} exactly once`),
    ...declared
      .filter((id) => typeof id !== 'string' || !configured.includes(id))
      .map(
        (id) =>
          `SKAdNetworkItems declares ${JSON.stringify(id)}, which app.config.ts does not name`,
      ),
  ];
}

/**
 * @param {ReturnType<typeof import('./nativeProject.mjs').readIosProject>} ios
 * @param {AppConfig} config
 */
export function iosProjectChecks(ios, config) {
  const plist = ios.infoPlist;
  const skAdNetworkItems = configuredSkAdNetworkItems(config);
  const bundleIds = [...ios.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  const orientations = /** @type {unknown[]} */ (plist.UISupportedInterfaceOrientations ?? []);
  return {
    'iOS Info.plist carries the AdMob app id': expectEqual(
      'GADApplicationIdentifier',
      plist.GADApplicationIdentifier,
      INSTALLATION.MERRIVO_IOS_ADMOB_APP_ID,
    ),
    [`iOS Info.plist declares the ${skAdNetworkItems.length} SKAdNetwork ids of the ad network and its buyers`]:
      skAdNetworkProblems(skAdNetworkItems, plist),
    'iOS delays the ad SDK app measurement until the SDK starts': expectEqual(
      'GADDelayAppMeasurementInit',
      plist.GADDelayAppMeasurementInit,
      true,
    ),
    // Every ad request is non-personalised, so the app never asks to track.
    'iOS Info.plist has no tracking description (no tracking prompt)':
      plist.NSUserTrackingUsageDescription === undefined
        ? []
        : [
            `NSUserTrackingUsageDescription is ${JSON.stringify(plist.NSUserTrackingUsageDescription)}`,
          ],
    'iOS bundle id is the application id': [
      ...expectEqual(
        'CFBundleIdentifier',
        plist.CFBundleIdentifier,
        '$(PRODUCT_BUNDLE_IDENTIFIER)',
      ),
      ...(bundleIds.length === 0 ? ['project.pbxproj sets no PRODUCT_BUNDLE_IDENTIFIER'] : []),
      ...bundleIds.flatMap((bundleId) =>
        expectEqual('PRODUCT_BUNDLE_IDENTIFIER', bundleId, INSTALLATION.MERRIVO_APPLICATION_ID),
      ),
    ],
    'iOS declares en-US as its one locale': [
      ...expectEqual('CFBundleLocalizations', plist.CFBundleLocalizations, [LOCALE]),
      ...expectEqual('CFBundleDevelopmentRegion', plist.CFBundleDevelopmentRegion, LOCALE),
    ],
    'iOS name, version and build number': [
      ...expectEqual('CFBundleDisplayName', plist.CFBundleDisplayName, APP_NAME),
      ...expectEqual('CFBundleShortVersionString', plist.CFBundleShortVersionString, APP_VERSION),
      ...expectEqual('CFBundleVersion', plist.CFBundleVersion, config.ios?.buildNumber),
    ],
    'iOS allows rotation': [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]
      .filter((orientation) => !orientations.includes(orientation))
      .map((orientation) => `UISupportedInterfaceOrientations lacks ${orientation}`),
    'iOS icon and splash screen are the red ones': [
      ...['AppIcon.appiconset', 'SplashScreenLogo.imageset'].flatMap((set) => {
        const pictures = ios.assetFiles(set).filter((file) => file.endsWith('.png'));
        if (pictures.length === 0) return [`${set} has no picture`];
        return pictures.flatMap((file) =>
          pictureRedProblems(ios.assetBytes(`${set}/${file}`), `${set}/${file}`, APP_RED),
        );
      }),
      ...expectEqual(
        'SplashScreenBackground colour',
        splashBackground(ios.asset('SplashScreenBackground.colorset/Contents.json')),
        APP_RED,
      ),
    ],
    // Laid out for phones only: an iPad build would need its own layouts, pictures and review.
    'iOS targets the phone only': iPhoneOnlyProblems(ios.pbxproj),
    // The launcher's pods are linked into Debug only (the module is debugOnly); what prebuild
    // writes into the shared Info.plist for it must be stripped from the other configurations.
    'iOS release builds leave the development launcher out': new RegExp(
      escapeRegExp(LAUNCHER_STRIP_PHASE),
    ).test(ios.pbxproj)
      ? []
      : ['project.pbxproj has no build phase that strips the launcher keys from release builds'],
  };
}

/**
 * What the iOS project of a store build (MERRIVO_RELEASE=1) must not carry: anything of the
 * development client, whose code is not in it. App Review asks about local-network use.
 * @param {ReturnType<typeof import('./nativeProject.mjs').readIosProject>} ios
 */
export function iosReleaseChecks(ios) {
  const plist = ios.infoPlist;
  const urlTypes = /** @type {{ CFBundleURLSchemes?: unknown[] }[]} */ (
    Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : []
  );
  const schemes = urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? []);
  return {
    'iOS store build: Info.plist has no local-network keys of the development client': [
      ...['NSLocalNetworkUsageDescription', 'NSBonjourServices']
        .filter((key) => plist[key] !== undefined)
        .map((key) => `Info.plist has ${key} ${JSON.stringify(plist[key])}`),
    ],
    'iOS store build: no development client link scheme and no launcher build phase': [
      ...schemes
        .filter((scheme) => typeof scheme === 'string' && DEVELOPMENT_CLIENT_SCHEME.test(scheme))
        .map((scheme) => `CFBundleURLSchemes has ${scheme}`),
      ...(ios.pbxproj.includes(LAUNCHER_STRIP_PHASE)
        ? [`project.pbxproj has the build phase "${LAUNCHER_STRIP_PHASE}"`]
        : []),
    ],
  };
}

/**
 * Every build configuration's device family must be 1, the iPhone; "1,2" would add the iPad.
 * @param {string} pbxproj
 */
function iPhoneOnlyProblems(pbxproj) {
  const families = [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  if (families.length === 0) return ['project.pbxproj sets no TARGETED_DEVICE_FAMILY'];
  return families.flatMap((family) => expectEqual('TARGETED_DEVICE_FAMILY', family, '1'));
}

/**
 * The colour of an asset catalogue colour set, as #RRGGBB.
 * @param {string} contents
 */
function splashBackground(contents) {
  const components = JSON.parse(contents).colors?.[0]?.color?.components ?? {};
  const hex = (/** @type {string} */ key) =>
    Math.round(Number(components[key]) * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${hex('red')}${hex('green')}${hex('blue')}`;
}
