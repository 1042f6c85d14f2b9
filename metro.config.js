// @ts-check
// Expo's Metro set-up, with the app's configuration in the transform cache's key. The bundle
// carries that configuration (the name, the version, the red, the installation values), but
// Metro's cache (shared by every project, kept across clean checkouts) only knows the source
// files: without this a build after a change of any of them silently reuses the modules of the
// earlier one.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { configurationKey } = require('./scripts/lib/configurationKey.cjs');

const config = getDefaultConfig(__dirname);

/** The configuration, read through app.config.ts's own checks: a bad value stops here too. */
function appConfiguration() {
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
  if (exp.extra === undefined || typeof exp.extra.installationValues !== 'object') {
    throw new Error('app.config.ts gave no installation values.');
  }
  return exp;
}

/** Metro's cache does not know the Babel plugin of our own: a change of it must miss the cache. */
function babelSetUpKey() {
  const hash = createHash('sha256');
  for (const file of ['babel.config.js', 'tools/lazyDefaultImports.cjs']) {
    hash.update(readFileSync(join(__dirname, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}:configuration-${configurationKey(appConfiguration())}:babel-${babelSetUpKey()}`;

// Each module runs when it is first used instead of all of them at start: phones evaluate only
// what the first page draws before its first frame. Expo's own options (its import support) stay.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
