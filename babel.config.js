// Expo's own preset; in the app's bundles, default imports are evaluated on first use as the named
// ones are (tools/lazyDefaultImports.cjs). Tests keep the preset alone.
module.exports = function babelConfig(api) {
  const bundledByMetro = api.caller((caller) => caller?.name === 'metro');
  return {
    presets: ['babel-preset-expo'],
    plugins: bundledByMetro ? [require.resolve('./tools/lazyDefaultImports.cjs')] : [],
  };
};
