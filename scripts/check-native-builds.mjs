// @ts-check
// Checks what the phone builds are made of, as far as Node can without the vendors' SDKs (it runs
// no Gradle and no Xcode): the JS of both systems compiles to Hermes bytecode, and the native
// projects that prebuild generates carry the app's ids, version, locale, pictures and ad app ids
// (the checks of each project are in lib/androidProjectChecks.mjs and lib/iosProjectChecks.mjs).
// Run alone with `node scripts/check-native-builds.mjs`; `npm run check:native` runs it with the
// other checks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { androidProjectChecks, androidReleaseChecks } from './lib/androidProjectChecks.mjs';
import { isMainScript, runChecks } from './lib/checkReport.mjs';
import { BUILD_TIMEOUT_MS, configuredApp, exportProblems } from './lib/expoCli.mjs';
import { iosProjectChecks, iosReleaseChecks } from './lib/iosProjectChecks.mjs';
import { INSTALLATION, RELEASE_INSTALLATION } from './lib/nativeBuildValues.mjs';
import { readAndroidProject, readIosProject } from './lib/nativeProject.mjs';
import { failure, run } from './lib/run.mjs';

const require = createRequire(import.meta.url);
/** @type {typeof import('./lib/phoneStart.cjs')} */
const {
  installedExpoModules,
  modulesEvaluatedBeforeFirstFrame,
  modulesFailingAfterFirstFrame,
  onlyBundleIn,
} = require('./lib/phoneStart.cjs');
/** @type {typeof import('./lib/firstFrameCheck.cjs')} */
const {
  laterPartsEvaluatedBeforeFirstFrame,
  onDemandFailures,
} = require('./lib/firstFrameCheck.cjs');
/** @type {typeof import('./lib/staticImports.cjs')} */
const { onDemandFilesEvaluated, staticImportClosure } = require('./lib/staticImports.cjs');

/**
 * The Android bundle as the release build hands it to hermesc, run over the stand-in native host
 * to its first frame: the home page's first frame evaluates none of the parts it does not show,
 * neither those named here nor any file of ours that the entry reaches only through a `require()`
 * (a page, the stack's and the drawer's motion, the ad adapter). Then, after the frame, every
 * module left is evaluated as the later parts would, and none of ours or of those parts' packages
 * may throw: the build's import transforms move modules' evaluation, and only the first frame
 * runs here otherwise.
 * @param {string} copy
 */
function checkFirstFrame(copy) {
  return exportProblems(
    copy,
    'android',
    {},
    async (bundles) => {
      const file = onlyBundleIn(bundles);
      const bundle = {
        source: readFileSync(file, 'utf8'),
        sourceMap: JSON.parse(readFileSync(`${file}.map`, 'utf8')),
      };
      const options = {
        expoConfig: await configuredApp(copy, {}),
        expoModules: installedExpoModules(copy),
      };
      const modules = await modulesEvaluatedBeforeFirstFrame(bundle, options);
      const onDemand = onDemandFilesEvaluated(
        modules,
        staticImportClosure(copy, 'index.ts', 'android'),
      );
      const failedLater = onDemandFailures(await modulesFailingAfterFirstFrame(bundle, options));
      return [
        ...laterPartsEvaluatedBeforeFirstFrame(modules).map(
          ({ part, files }) => `${part} ran before the first frame: ${files.join(', ')}`,
        ),
        ...(onDemand.length === 0
          ? []
          : [`files loaded on demand ran before the first frame: ${onDemand.join(', ')}`]),
        ...failedLater.map(
          ({ file: failed, message }) =>
            `${failed} threw when evaluated after the frame: ${message}`,
        ),
      ];
    },
    ['--no-bytecode', '--no-minify', '--source-maps'],
  );
}

/**
 * @param {string} copy
 * @param {'android' | 'ios'} platform
 */
function checkExport(copy, platform) {
  return exportProblems(copy, platform, {}, (bundles) => {
    const hermes = existsSync(bundles)
      ? readdirSync(bundles).filter((file) => file.endsWith('.hbc'))
      : [];
    return hermes.length === 1
      ? []
      : [`expected one Hermes bundle in ${bundles}, found ${JSON.stringify(hermes)}`];
  });
}

/**
 * `expo prebuild` of both native projects with the given installation values.
 * @param {string} copy
 * @param {Record<string, string>} environment
 */
function prebuild(copy, environment) {
  return run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copy,
    env: environment,
    timeoutMs: BUILD_TIMEOUT_MS,
  });
}

/**
 * Reads both generated projects and reports each check of their contents; a project that cannot
 * be read is reported as such, and the other is still checked.
 * @param {string} copy
 * @param {import('./lib/checkReport.mjs').CheckReport['report']} report
 * @param {{
 *   what: string,
 *   android: (project: Awaited<ReturnType<typeof readAndroidProject>>) => Record<string, string[]>,
 *   ios: (project: ReturnType<typeof readIosProject>) => Record<string, string[]>,
 * }} checks
 */
async function reportProjectChecks(copy, report, { what, android, ios }) {
  /** @type {Record<string, string[]>} */
  let projectChecks = {};
  try {
    projectChecks = { ...android(await readAndroidProject(copy)) };
  } catch (error) {
    report(`Android project${what} can be read`, [String(error)]);
  }
  try {
    projectChecks = { ...projectChecks, ...ios(readIosProject(copy)) };
  } catch (error) {
    report(`iOS project${what} can be read`, [String(error)]);
  }
  for (const [name, problems] of Object.entries(projectChecks)) report(name, problems);
}

/**
 * Generates both native projects, then checks what each carries. A check of the prebuild step
 * itself goes here; a check of one project's contents goes into that project's list.
 * @param {string} copy
 * @param {import('./lib/checkReport.mjs').CheckReport} checks
 */
async function checkPrebuild(copy, { report }) {
  const result = await prebuild(copy, INSTALLATION);
  report(
    'expo prebuild --no-install generates both native projects',
    result.status === 0 && existsSync(join(copy, 'android')) && existsSync(join(copy, 'ios'))
      ? []
      : failure('expo prebuild', result),
  );
  if (result.status !== 0) return;
  /** @type {import('./lib/expoCli.mjs').AppConfig} */
  let config;
  try {
    config = await configuredApp(copy, INSTALLATION);
  } catch (error) {
    report('the app configuration can be read', [String(error)]);
    return;
  }
  await reportProjectChecks(copy, report, {
    what: '',
    android: (project) => androidProjectChecks(project, config),
    ios: (project) => iosProjectChecks(project, config),
  });
}

/**
 * Generates both native projects of a store build, which must be clean of development settings.
 * @param {string} copy
 * @param {import('./lib/checkReport.mjs').CheckReport} checks
 */
async function checkReleasePrebuild(copy, { report }) {
  const result = await prebuild(copy, RELEASE_INSTALLATION);
  report(
    'expo prebuild of a store build (MERRIVO_RELEASE=1) generates both native projects',
    result.status === 0 ? [] : failure('expo prebuild', result),
  );
  if (result.status !== 0) return;
  await reportProjectChecks(copy, report, {
    what: ' of the store build',
    android: androidReleaseChecks,
    ios: iosReleaseChecks,
  });
}

/** @type {import('./lib/checkReport.mjs').CheckGroup} */
export async function checkNativeBuilds(copy, checks) {
  await checks.check('expo export --platform android makes a Hermes bundle', () =>
    checkExport(copy, 'android'),
  );
  await checks.check('expo export --platform ios makes a Hermes bundle', () =>
    checkExport(copy, 'ios'),
  );
  await checks.check(
    "the phone's first frame evaluates none of the player, the web views, the privacy page, the link opener, nor any of our files loaded on demand, and after it each of them evaluates",
    () => checkFirstFrame(copy),
  );
  await checkPrebuild(copy, checks);
  await checkReleasePrebuild(copy, checks);
}

if (isMainScript(import.meta.url)) {
  await runChecks('check-native-builds', [checkNativeBuilds]);
}
