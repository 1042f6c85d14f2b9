// @ts-check
// Expo's Metro set-up, with the app's configuration in the transform cache's key. The bundle
// carries that configuration (the name, the version, the red, the installation values), but
// Metro's cache (shared by every project, kept across clean checkouts) only knows the source
// files: without this a build after a change of any of them silently reuses the modules of the
// earlier one.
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

config.cacheVersion = `${config.cacheVersion ?? ''}:configuration-${configurationKey(appConfiguration())}`;

// Each module runs when it is first used instead of all of them at start: phones evaluate only
// what the first page draws before its first frame. Expo's own options (its import support) stay.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
