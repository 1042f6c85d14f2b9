// @ts-check
// Checks what the phone builds are made of, as far as Node can without the vendors' SDKs (it runs
// no Gradle and no Xcode): the JS of both systems compiles, a bad installation value stops the
// config, and the native projects that prebuild generates carry the app's ids, version, locale,
// pictures and ad app ids.
// Everything runs in a temporary copy of the project, so the working tree is never written to.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readAndroidProject, readIosProject } from './lib/nativeProject.mjs';
import { copyProject, workingTreeStatus } from './lib/projectCopy.mjs';
import { lastLines, run } from './lib/run.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// How long a step may take before it counts as hung: a bundle, prebuild or the development
// server's start compiles the whole app; reading the configuration only loads app.config.ts.
const BUILD_TIMEOUT_MS = 3 * 60_000;
const CONFIG_TIMEOUT_MS = 60_000;
// How long the development server gets to stop on SIGTERM before it is killed.
const SERVER_STOP_GRACE_MS = 10_000;

// Values unlike the defaults, so a pass shows they travel from the environment into the projects.
const INSTALLATION = {
  MERRIVO_APPLICATION_ID: 'org.example.nativecheck',
  MERRIVO_ANDROID_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  MERRIVO_IOS_ADMOB_APP_ID: 'ca-app-pub-3333333333333333~4444444444',
};
const APP_NAME = 'Merrivo';
// The version and the red have one home each, which the app's configuration reads too; the build
// numbers are what the configuration makes of the version (its unit tests check that rule).
const APP_VERSION = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
const APP_RED = JSON.parse(readFileSync(join(root, 'src', 'palette.json'), 'utf8')).red.primary;
const LOCALE = 'en-US';
// The ad network's own SKAdNetwork id, which every app that shows its ads must declare.
const AD_NETWORK_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';
const TEMPLATE_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** @type {{ name: string, problems: string[] }[]} */
const results = [];

/**
 * Records and prints one check; a check passes when it found no problem.
 * @param {string} name
 * @param {string[]} problems
 */
function report(name, problems) {
  results.push({ name, problems });
  console.log(`${problems.length === 0 ? 'PASS' : 'FAIL'} ${name}`);
  for (const problem of problems) console.log(`     ${problem.replaceAll('\n', '\n     ')}`);
}

/**
 * Runs a check's body, turning an exception into a failure of that check.
 * @param {string} name
 * @param {() => string[] | Promise<string[]>} body
 */
async function check(name, body) {
  try {
    report(name, await body());
  } catch (error) {
    report(name, [`could not be checked: ${error instanceof Error ? error.message : error}`]);
  }
}

/**
 * @param {string} what
 * @param {unknown} actual
 * @param {unknown} expected
 */
function expectEqual(what, actual, expected) {
  const same = JSON.stringify(actual) === JSON.stringify(expected);
  return same ? [] : [`${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`];
}

/** @param {string} text */
function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * @param {string} copy
 * @param {'android' | 'ios'} platform
 */
async function checkExport(copy, platform) {
  const output = mkdtempSync(join(tmpdir(), `merrivo-export-${platform}-`));
  try {
    const result = await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', output],
      { cwd: copy, timeoutMs: BUILD_TIMEOUT_MS },
    );
    if (result.status !== 0) {
      return [
        `expo export failed (${result.timedOut ? 'timed out' : `exit ${result.status}`}):`,
        lastLines(result.output),
      ];
    }
    const bundles = join(output, '_expo', 'static', 'js', platform);
    const hermes = existsSync(bundles)
      ? readdirSync(bundles).filter((file) => file.endsWith('.hbc'))
      : [];
    return hermes.length === 1
      ? []
      : [`expected one Hermes bundle in ${bundles}, found ${JSON.stringify(hermes)}`];
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

/**
 * @typedef {{
 *   android?: { versionCode?: number },
 *   ios?: { buildNumber?: string },
 *   plugins?: unknown[],
 *   extra?: { installationValues?: Record<string, string> },
 * }} AppConfig
 */

/**
 * The public configuration app.config.ts gives for these installation variables.
 * @param {string} copy
 * @param {Record<string, string>} environment
 * @returns {Promise<AppConfig>}
 */
async function configuredApp(copy, environment) {
  const result = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: copy,
    env: environment,
    timeoutMs: CONFIG_TIMEOUT_MS,
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${lastLines(result.output)}`);
  return JSON.parse(result.output.slice(result.output.indexOf('{')));
}

// Two builds, one after the other in the same project and without --clear: each bundle must
// carry its own build's values, not the cached modules of the build before it.
const VALUE_BUILDS = [
  {
    MERRIVO_PRIVACY_POLICY_HOST: 'policies.example.org',
    MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  },
  { MERRIVO_PRIVACY_POLICY_HOST: '', MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID: '' },
];
// The variables' keys among the installation values; an empty variable gives the default, which
// the configuration is asked for rather than told here a second time.
const BUNDLED_VALUE_KEYS = {
  MERRIVO_PRIVACY_POLICY_HOST: 'privacyPolicyHost',
  MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'androidInterstitialAdUnitId',
};

/**
 * Every value a web bundle carries under a key of the installation values, however escaped.
 * @param {string} bundle
 * @param {string} key
 */
function bundledValues(bundle, key) {
  const pattern = new RegExp(`${key}\\\\*":\\\\*"([^"\\\\]*)`, 'g');
  return [...new Set([...bundle.matchAll(pattern)].map((match) => match[1]))];
}

/** @param {string} copy */
async function checkValuesOfEachBuild(copy) {
  /** @type {string[]} */
  const problems = [];
  for (const values of VALUE_BUILDS) {
    const output = mkdtempSync(join(tmpdir(), 'merrivo-export-values-'));
    try {
      const result = await run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', output],
        { cwd: copy, env: values, timeoutMs: BUILD_TIMEOUT_MS },
      );
      if (result.status !== 0) {
        problems.push(`expo export failed (exit ${result.status}):`, lastLines(result.output));
        continue;
      }
      const folder = join(output, '_expo', 'static', 'js', 'web');
      const bundle = readdirSync(folder)
        .filter((file) => file.endsWith('.js'))
        .map((file) => readFileSync(join(folder, file), 'utf8'))
        .join('\n');
      const defaults = (await configuredApp(copy, values)).extra?.installationValues ?? {};
      for (const [variable, key] of Object.entries(BUNDLED_VALUE_KEYS)) {
        const given = /** @type {Record<string, string>} */ (values)[variable];
        problems.push(
          ...expectEqual(
            `${key} in the bundle built with ${variable}=${JSON.stringify(given)}`,
            bundledValues(bundle, key),
            [given === '' ? defaults[key] : given],
          ),
        );
      }
    } finally {
      rmSync(output, { recursive: true, force: true });
    }
  }
  return problems;
}

/** @param {string} copy */
async function checkBadInstallationValue(copy) {
  const good = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: copy,
    timeoutMs: CONFIG_TIMEOUT_MS,
  });
  if (good.status !== 0)
    return ['expo config fails even with the default values:', lastLines(good.output)];
  /** @type {string[]} */
  const problems = [];
  const commands = [
    ['expo', 'config', '--type', 'public', '--json'],
    ['expo', 'export', '--platform', 'web', '--output-dir', join(copy, 'bad-value-export')],
  ];
  for (const args of commands) {
    const command = args.slice(0, 2).join(' ');
    const bad = await run('npx', args, {
      cwd: copy,
      env: { MERRIVO_PRIVACY_POLICY_HOST: 'http://x' },
      timeoutMs: CONFIG_TIMEOUT_MS,
    });
    const mentions = bad.output.split('MERRIVO_PRIVACY_POLICY_HOST="http://x"').length - 1;
    if (bad.status === 0) problems.push(`${command} accepted MERRIVO_PRIVACY_POLICY_HOST=http://x`);
    else if (mentions !== 1 || /^\s+at /m.test(bad.output))
      problems.push(
        `${command} should print the problem once, without a stack trace; it printed:`,
        lastLines(bad.output),
      );
  }
  return problems;
}

/** A port nobody listens on now. */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolvePort(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * `npm start` in a terminal on a machine without a display: the server must serve the preview,
 * print its address and keep running once it has tried the platforms (the CLI says where the logs
 * will appear after that). A stand-in xdg-open fails as it does without a desktop, and notes the
 * call. `script` gives the CLI the terminal it needs to act as it does for a person.
 * @param {string} copy
 */
async function checkStartWithoutDisplay(copy) {
  const port = await freePort();
  const bin = mkdtempSync(join(tmpdir(), 'merrivo-no-display-'));
  const opened = join(bin, 'opened');
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\necho "$@" >> '${opened}'\nexit 3\n`, {
    mode: 0o755,
  });
  /** @type {Record<string, string>} */
  const environment = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined && !['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI'].includes(name))
      environment[name] = value;
  }
  environment.PATH = `${bin}:${environment.PATH ?? ''}`;
  environment.EXPO_NO_TELEMETRY = '1';
  const server = spawn('script', ['-qfec', `npm start -- --port ${port}`, '/dev/null'], {
    cwd: copy,
    env: environment,
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  let exited = false;
  server.stdout.on('data', (chunk) => (output += chunk));
  server.stderr.on('data', (chunk) => (output += chunk));
  const ended = new Promise((resolveEnd) =>
    server.on('close', () => {
      exited = true;
      resolveEnd(undefined);
    }),
  );
  try {
    const settled = await Promise.race([
      new Promise((resolveReady) => {
        const poll = setInterval(() => {
          if (/Logs for your project will appear/.test(output)) {
            clearInterval(poll);
            resolveReady('ready');
          }
        }, 200);
        ended.then(() => clearInterval(poll));
      }),
      ended.then(() => 'ended'),
      new Promise((resolveLate) => setTimeout(() => resolveLate('late'), BUILD_TIMEOUT_MS).unref()),
    ]);
    const shown = lastLines(output.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, ''));
    if (settled !== 'ready' || exited)
      return [`npm start ${settled === 'late' ? 'never got ready' : 'ended'}:`, shown];
    /** @type {string[]} */
    const problems = [];
    if (!output.includes(`http://localhost:${port}`))
      problems.push(`npm start did not print http://localhost:${port}:`, shown);
    const page = await fetch(`http://127.0.0.1:${port}/`).catch((error) => error);
    if (!(page instanceof Response) || page.status !== 200)
      problems.push(`the preview at port ${port} did not answer: ${String(page.status ?? page)}`);
    if (existsSync(opened)) problems.push(`npm start ran xdg-open ${readFileSync(opened, 'utf8')}`);
    return problems;
  } finally {
    if (!exited && server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
    await Promise.race([
      ended,
      new Promise((done) => setTimeout(done, SERVER_STOP_GRACE_MS).unref()),
    ]);
    if (!exited && server.pid !== undefined) process.kill(-server.pid, 'SIGKILL');
    rmSync(bin, { recursive: true, force: true });
  }
}

/**
 * @param {Awaited<ReturnType<typeof readAndroidProject>>} android
 * @param {AppConfig} config
 */
function androidChecks(android, config) {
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
 * @param {ReturnType<typeof readIosProject>} ios
 * @param {AppConfig} config
 */
function iosChecks(ios, config) {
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
      ...(ios.assetFiles('AppIcon.appiconset').some((file) => file.endsWith('.png'))
        ? []
        : ['AppIcon.appiconset has no picture']),
      ...(ios.assetFiles('SplashScreenLogo.imageset').some((file) => file.endsWith('.png'))
        ? []
        : ['SplashScreenLogo.imageset has no picture']),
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
      escapeRegExp('[Expo Dev Launcher] Strip Local Network Keys for Release'),
    ).test(ios.pbxproj)
      ? []
      : ['project.pbxproj has no build phase that strips the launcher keys from release builds'],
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

/** @param {string} copy */
async function checkPrebuild(copy) {
  const result = await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copy,
    env: INSTALLATION,
    timeoutMs: BUILD_TIMEOUT_MS,
  });
  report(
    'expo prebuild --no-install generates both native projects',
    result.status === 0 && existsSync(join(copy, 'android')) && existsSync(join(copy, 'ios'))
      ? []
      : [
          `expo prebuild failed (${result.timedOut ? 'timed out' : `exit ${result.status}`}):`,
          lastLines(result.output),
        ],
  );
  if (result.status !== 0) return;
  /** @type {AppConfig} */
  let config;
  try {
    config = await configuredApp(copy, INSTALLATION);
  } catch (error) {
    report('the app configuration can be read', [String(error)]);
    return;
  }
  /** @type {Record<string, string[]>} */
  let checks = {};
  try {
    checks = { ...androidChecks(await readAndroidProject(copy), config) };
  } catch (error) {
    report('Android project can be read', [String(error)]);
  }
  try {
    checks = { ...checks, ...iosChecks(readIosProject(copy), config) };
  } catch (error) {
    report('iOS project can be read', [String(error)]);
  }
  for (const [name, problems] of Object.entries(checks)) report(name, problems);
}

async function main() {
  const started = Date.now();
  const statusBefore = workingTreeStatus(root);
  const copy = copyProject(root, 'merrivo-native-check-');
  try {
    await check(
      'a bad installation value stops expo config and export with one plain message',
      () => checkBadInstallationValue(copy),
    );
    await check('npm start without a display serves the preview and prints its address', () =>
      checkStartWithoutDisplay(copy),
    );
    await check('two web builds in a row each carry their own installation values', () =>
      checkValuesOfEachBuild(copy),
    );
    await check('expo export --platform android makes a Hermes bundle', () =>
      checkExport(copy, 'android'),
    );
    await check('expo export --platform ios makes a Hermes bundle', () => checkExport(copy, 'ios'));
    await checkPrebuild(copy);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  const statusAfter = workingTreeStatus(root);
  report(
    'nothing generated is left in the working tree',
    statusAfter === statusBefore
      ? []
      : ['git status changed:', `before:\n${statusBefore}`, `after:\n${statusAfter}`],
  );
  const failed = results.filter((result) => result.problems.length > 0);
  console.log(
    `${failed.length === 0 ? 'PASS' : 'FAIL'} check:native: ${results.length - failed.length} of ${results.length} checks passed in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  process.exitCode = failed.length === 0 ? 0 : 1;
}

await main();
