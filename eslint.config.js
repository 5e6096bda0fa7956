const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    files: ['src/platform/native/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The adapters a later screen needs are required on first use, keeping start-up light.
    files: ['src/platform/native/index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
