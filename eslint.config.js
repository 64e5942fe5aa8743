// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['.tmp/*', 'dist/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'e2e/artifacts/*', 'public/pdfjs/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/utils/logger.ts', 'dev-service/**/*', 'bench/**/*', 'scripts/**/*', 'e2e/**/*'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.config.js', 'eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
]);
