// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Entries apply in order, and when two set the same rule for one file, the later one replaces the
// rule's options whole instead of merging them. So src/services/httpClient.ts, matched by the src/
// entry and by its own, drops the axios ban and has to repeat the simulator pattern to keep it. A
// new import ban meant for the whole of src/ therefore belongs in the src/, httpClient and test
// entries alike. The entry that turns no-console off likewise has to stay after the one that makes
// it an error.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '.tmp/*',
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
      'public/pdfjs/*',
    ],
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
    // The app never reaches the simulator or the test support; its tests reach the simulator through test/.
    // Every HTTP client comes from the one factory, so none escapes what the others agree on.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/dev-service/**', '**/test/**'],
              message: 'src/ does not import the simulator or test support.',
            },
          ],
          paths: [
            {
              name: 'axios',
              importNames: ['default', 'create', 'Axios'],
              message: 'Make clients with createClient of src/services/httpClient.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/httpClient.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/dev-service/**', '**/test/**'],
              message: 'src/ does not import the simulator or test support.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/dev-service/**'], message: 'Reach the simulator through test/simulator.' }] },
      ],
    },
  },
  {
    files: ['src/utils/logger.ts', 'dev-service/**/*', 'bench/**/*', 'scripts/**/*', 'e2e/**/*'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.config.js', 'eslint.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
]);
