// @ts-check
// Checks that installation values reach the builds as given: a bad one stops the configuration
// and the export with one plain message, and each web build carries its own values.
// Run alone with `node scripts/check-installation-values.mjs`; `npm run check:native` runs it
// with the other checks.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectEqual, isMainScript, runChecks } from './lib/checkReport.mjs';
import {
  CONFIG_COMMAND,
  CONFIG_TIMEOUT_MS,
  configuredApp,
  exportProblems,
} from './lib/expoCli.mjs';
import { RELEASE_INSTALLATION } from './lib/nativeBuildValues.mjs';
import { lastLines, run } from './lib/run.mjs';

// Two web exports, one after the other in the same project and without --clear, as
// `npm run build:web` makes them: each bundle must carry its own build's values, not the cached
// modules of the build before it, and none of the ad settings, though the first sets its own.
const VALUE_BUILDS = [
  {
    MERRIVO_PRIVACY_POLICY_HOST: 'policies.example.org',
    MERRIVO_VIDEO_IMAGE_HOST: 'images.example.org',
    MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID:
      RELEASE_INSTALLATION.MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID,
    MERRIVO_IOS_ADMOB_APP_ID: RELEASE_INSTALLATION.MERRIVO_IOS_ADMOB_APP_ID,
  },
  {
    MERRIVO_PRIVACY_POLICY_HOST: '',
    MERRIVO_VIDEO_IMAGE_HOST: '',
    MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID: '',
    MERRIVO_IOS_ADMOB_APP_ID: '',
  },
];
// The variables' keys among the installation values; an empty variable gives the default, which
// the configuration is asked for rather than told here a second time.
const BUNDLED_VALUE_KEYS = {
  MERRIVO_PRIVACY_POLICY_HOST: 'privacyPolicyHost',
  MERRIVO_VIDEO_IMAGE_HOST: 'videoImageHost',
};
// What the phones' configuration carries and the web's must not.
const AD_VALUE_KEYS = [
  'androidAdMobAppId',
  'androidInterstitialAdUnitId',
  'iosAdMobAppId',
  'iosInterstitialAdUnitId',
];
const WEB_EXPORT = { MERRIVO_WEB_EXPORT: '1' };

/**
 * Every value a web bundle carries under a key of the installation values, however escaped.
 * @param {string} bundle
 * @param {string} key
 */
function bundledValues(bundle, key) {
  const pattern = new RegExp(`${key}\\\\*":\\\\*"([^"\\\\]*)`, 'g');
  return [...new Set([...bundle.matchAll(pattern)].map((match) => match[1]))];
}

/**
 * @param {string} bundle
 * @param {Record<string, string>} phoneValues the installation values a phone build would carry
 */
function adValueProblems(bundle, phoneValues) {
  return AD_VALUE_KEYS.flatMap((key) => {
    const id = phoneValues[key];
    if (id === undefined) return [`the phones' configuration has no ${key}`];
    return bundle.includes(id) ? [`the web bundle carries ${key} ${id}`] : [];
  });
}

/** @param {string} copy */
async function checkValuesOfEachBuild(copy) {
  /** @type {string[]} */
  const problems = [];
  for (const values of VALUE_BUILDS) {
    const environment = { ...values, ...WEB_EXPORT };
    const buildProblems = await exportProblems(copy, 'web', environment, async (folder) => {
      const bundle = readdirSync(folder)
        .filter((file) => file.endsWith('.js'))
        .map((file) => readFileSync(join(folder, file), 'utf8'))
        .join('\n');
      const web = (await configuredApp(copy, environment)).extra?.installationValues ?? {};
      const phones = (await configuredApp(copy, values)).extra?.installationValues ?? {};
      return [
        ...Object.entries(BUNDLED_VALUE_KEYS).flatMap(([variable, key]) => {
          const given = /** @type {Record<string, string>} */ (values)[variable];
          return expectEqual(
            `${key} in the bundle built with ${variable}=${JSON.stringify(given)}`,
            bundledValues(bundle, key),
            [given === '' ? web[key] : given],
          );
        }),
        ...adValueProblems(bundle, phones),
      ];
    });
    problems.push(...buildProblems);
  }
  return problems;
}

/** @param {string} copy */
async function checkBadInstallationValue(copy) {
  const good = await run('npx', CONFIG_COMMAND, { cwd: copy, timeoutMs: CONFIG_TIMEOUT_MS });
  if (good.status !== 0)
    return ['expo config fails even with the default values:', lastLines(good.output)];
  /** @type {string[]} */
  const problems = [];
  const commands = [
    CONFIG_COMMAND,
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

// The consent SDK's test settings, which only a build for trying the consent form may carry.
const CONSENT_TEST_SETTINGS = {
  MERRIVO_CONSENT_DEBUG_GEOGRAPHY: 'EEA',
  MERRIVO_CONSENT_TEST_DEVICE_IDS: '33BE2250B43518CCDA7DE426D04EE231',
};

/** @param {string} copy */
async function checkStoreBuildWithConsentTestSettings(copy) {
  const result = await run('npx', CONFIG_COMMAND, {
    cwd: copy,
    env: { ...RELEASE_INSTALLATION, ...CONSENT_TEST_SETTINGS },
    timeoutMs: CONFIG_TIMEOUT_MS,
  });
  if (result.status === 0)
    return ['expo config accepted a store build with the consent test settings'];
  const unnamed = Object.keys(CONSENT_TEST_SETTINGS).filter(
    (variable) => !result.output.includes(variable),
  );
  if (unnamed.length > 0 || /^\s+at /m.test(result.output))
    return [
      `expo config should name ${Object.keys(CONSENT_TEST_SETTINGS).join(' and ')} without a stack trace; it printed:`,
      lastLines(result.output),
    ];
  return [];
}

/** @type {import('./lib/checkReport.mjs').CheckGroup} */
export async function checkInstallationValues(copy, { check }) {
  await check('a bad installation value stops expo config and export with one plain message', () =>
    checkBadInstallationValue(copy),
  );
  await check(
    "a store build with the consent SDK's test settings stops expo config, naming both",
    () => checkStoreBuildWithConsentTestSettings(copy),
  );
  await check(
    'two web builds in a row each carry their own installation values and no ad ids',
    () => checkValuesOfEachBuild(copy),
  );
}

if (isMainScript(import.meta.url)) {
  await runChecks('check-installation-values', [checkInstallationValues]);
}
