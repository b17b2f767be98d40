const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'build/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'e2e/test-results/*',
    ],
  },
  { ignores: ['**/*.json'] },
  // Playwright hands fixtures a `use` callback, which is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  // The app is public: nothing of the service (its settings, its secrets) may reach its bundle.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx', 'index.ts'],
    // Tests run the real service on loopback.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/config/serverSettings', '**/server/**'],
              message: "The app imports the app's settings (config/settings) only.",
            },
          ],
        },
      ],
    },
  },
  // What app and service both speak: it depends on neither side.
  {
    files: ['common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/**', '**/server/**', '**/config/**', 'react-native', 'fastify'],
              message: 'common/ holds what app and service share; it imports neither side.',
            },
          ],
        },
      ],
    },
  },
]);
