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
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase|@gorhom|@shopify/flash-list|react-native-qrcode-svg|graphql|rxjs|@date-fns|date-fns))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  // Half the cores, so that a second run (or other work) fits beside this one;
  // a worker that holds more than the limit after a file is replaced, so no
  // worker grows until the machine runs out of memory.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  // Integration suites talk to a real server; on a busy machine the first
  // request of a file can wait on the transform of its imports.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'mjs', 'cjs'],
};
