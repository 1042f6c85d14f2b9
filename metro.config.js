// @ts-check
// Expo's Metro set-up, with the installation values in the transform cache's key. The values are
// compiled into the bundle, but Metro's cache (shared by every project, kept across clean
// checkouts) only knows the source files: without this a build after a change of value silently
// reuses the modules of the earlier one.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** The checked values, read through app.config.ts's own check; a bad value stops here too. */
function installationValues() {
  const extra = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra;
  if (extra === undefined || typeof extra.installationValues !== 'object') {
    throw new Error('app.config.ts gave no installation values.');
  }
  return extra.installationValues;
}

const valuesKey = createHash('sha256')
  .update(JSON.stringify(installationValues()))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:installation-${valuesKey}`;

// Each module runs when it is first used instead of all of them at start: phones evaluate only
// what the first page draws before its first frame. Expo's own options (its import support) stay.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
