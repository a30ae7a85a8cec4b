const preset = require('jest-expo/jest-preset');

const jsTransform = Object.entries(preset.transform).find(([k]) => k.includes('[jt]sx?'));

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  testEnvironment: '<rootDir>/jest/environment.js',
  transform: {
    ...preset.transform,
    '\\.mjs$': jsTransform[1],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase|@gorhom|@shopify/flash-list|react-native-qrcode-svg|@apollo|graphql|rxjs|@date-fns|date-fns))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  // Integration suites talk to a real server; under a full parallel run the
  // first request of a file can wait on the transform of its imports.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'mjs', 'cjs'],
};
