// react-native-worklets ships native-only entry points; dropping the .native
// extensions for it makes Jest load its JS fallback.
const base = require('@react-native/jest-preset/jest/resolver');

module.exports = (path, options) => {
  if (options.basedir && options.basedir.includes('react-native-worklets')) {
    const extensions = (options.extensions || []).filter((e) => !e.includes('native'));
    return base(path, { ...options, extensions });
  }
  return base(path, options);
};
