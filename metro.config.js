// Metro with Expo's whole-graph optimisation and tree shaking for every
// platform: unused exports leave the bundles, and so do modules nothing uses.
// Expo reads both switches from the environment when it exports; they are
// set here so that every build of the app (tests, demo, benchmark) has them.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

/** @type {import('expo/metro-config').MetroConfig} */
const config = getDefaultConfig(__dirname);

// Requires are moved to where their value is first used, so that a module can
// run later than the one that requires it. It does not make the start-up lazy
// by itself: most modules are reached from the first screens, and a module on
// a path to a package marked as having side effects still runs eagerly.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The web camera's code decoder is a web-assembly file shipped as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
