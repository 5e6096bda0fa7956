/**
 * Runs the TypeScript tests under test/ on Expo's Jest preset, allowing each 20 seconds by
 * default.
 */
const expoPreset = require('jest-expo/jest-preset');

// The first ignore pattern stands in for the preset's first; a file matching any pattern stays
// untransformed, so the lookahead lists packages to transform.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/test/**/*.test.ts', '<rootDir>/test/**/*.test.tsx'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|pupa|escape-goat))',
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  setupFiles: ['<rootDir>/test/support/setup.ts'],
  // One directory per run, where the browser test files share one web export.
  globalSetup: '<rootDir>/test/support/globalSetup.ts',
  globalTeardown: '<rootDir>/test/support/globalTeardown.ts',
  testSequencer: '<rootDir>/test/support/slowFilesFirst.js',
  testTimeout: 20000,
};
