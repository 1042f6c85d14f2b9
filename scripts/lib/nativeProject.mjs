// @ts-check
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
// The plist reader that the config plugins themselves use, so both read the same thing.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

/**
 * The parts of a generated Android project that a store build depends on.
 * @param {string} projectRoot
 */
export async function readAndroidProject(projectRoot) {
  const app = join(projectRoot, 'android', 'app');
  const resources = join(app, 'src', 'main', 'res');
  const read = (/** @type {string} */ path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  return {
    /** The project the native one was generated from. */
    projectRoot,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(app, 'src', 'main', 'AndroidManifest.xml'),
    ),
    buildGradle: read(join(app, 'build.gradle')),
    gradleProperties: read(join(projectRoot, 'android', 'gradle.properties')),
    /** @param {string} name a resource file under res/, such as "xml/locales_config.xml" */
    resource: (name) => read(join(resources, name)),
    /** @param {string} name a resource file under res/, such as "drawable-xxxhdpi/logo.png" */
    resourceBytes: (name) => readFileSync(join(resources, name)),
    resourceFolders: existsSync(resources) ? readdirSync(resources) : [],
    resourceFiles: (/** @type {string} */ folder) =>
      existsSync(join(resources, folder)) ? readdirSync(join(resources, folder)) : [],
  };
}

/**
 * The parts of a generated iOS project that a store build depends on. Prebuild names the
 * project after the app, so the one .xcodeproj is looked for rather than assumed.
 * @param {string} projectRoot
 */
export function readIosProject(projectRoot) {
  const ios = join(projectRoot, 'ios');
  const projects = readdirSync(ios).filter((entry) => entry.endsWith('.xcodeproj'));
  if (projects.length !== 1) {
    throw new Error(`expected one .xcodeproj in ios/, found ${JSON.stringify(projects)}`);
  }
  const name = projects[0]?.replace(/\.xcodeproj$/, '') ?? '';
  const assets = join(ios, name, 'Images.xcassets');
  return {
    name,
    /** @type {Record<string, unknown>} */
    infoPlist: plist.parse(readFileSync(join(ios, name, 'Info.plist'), 'utf8')),
    pbxproj: readFileSync(join(ios, `${name}.xcodeproj`, 'project.pbxproj'), 'utf8'),
    /** @param {string} set an asset set under Images.xcassets, such as "AppIcon.appiconset" */
    assetFiles: (set) => (existsSync(join(assets, set)) ? readdirSync(join(assets, set)) : []),
    /** @param {string} path a file under Images.xcassets */
    asset: (path) => readFileSync(join(assets, path), 'utf8'),
    /** @param {string} path a file under Images.xcassets */
    assetBytes: (path) => readFileSync(join(assets, path)),
  };
}
