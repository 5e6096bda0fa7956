const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The plugin ships only eslintrc presets; its rules are taken over as they stand.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.android.rules,
      // Each label already says what its control does; a hint would repeat it.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    files: ['src/platform/native/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The adapters a later screen needs are required on first use, keeping start-up light.
    files: ['src/platform/native/index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
