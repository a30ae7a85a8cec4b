// Metro with Expo's whole-graph optimisation and tree shaking for every
// platform: unused exports leave the bundles, and so do modules nothing uses.
// Expo reads both switches from the environment when it exports; they are
// set here so that every build of the app (tests, demo, benchmark) has them.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

/** @type {import('expo/metro-config').MetroConfig} */
const config = getDefaultConfig(__dirname);

// A module runs when it is first used, not when the bundle that holds it
// loads: the start-up then evaluates only what the splash screen and the
// first screen use.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The web camera's code decoder is a web-assembly file shipped as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
