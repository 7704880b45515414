// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Prettier's rules are Prettier's own pass (npm run lint); this only turns off ESLint's rules
// that would disagree with it.
const prettierConfig = require('eslint-config-prettier/flat');
const { layers } = require('./eslint.layers.js');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    files: ['*.js', 'scripts/**/*.ts', 'scripts/**/*.cjs'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // Sent to the browser by Playwright and run in the page.
    files: ['scripts/bench/in_page.ts'],
    languageOptions: { globals: require('globals').browser },
  },
  {
    // The content command shares the app's rules and record, never the app itself: what it may
    // take from src/ is listed here, so a new import of the app is a decision made in one place.
    files: ['tools/**/*.ts'],
    ignores: ['tools/**/*.test.ts', 'tools/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/src/*',
                '!@/src/core/',
                '@/src/core/*',
                '!@/src/core/brand',
                '!@/src/core/words',
                '!@/src/core/content_rules',
                '!@/src/core/lists',
                '@/src/core/lists/*',
                '!@/src/core/lists/url_model',
                '!@/src/core/lists/sample_content.json',
                '!@/src/core/checks',
                '@/src/core/checks/*',
                ...[
                  'host_classes',
                  'head_then_get',
                  'redirects',
                  'map_in_pool',
                  'checked_sites',
                ].map((file) => `!@/src/core/checks/${file}`),
                '!@/src/core/settings',
                '@/src/core/settings/*',
                '!@/src/core/settings/host_and_port',
              ],
              message:
                'The content command takes from the app only the shared rules, the record, the brand, the words and the checks it shares (eslint.config.js).',
            },
          ],
        },
      ],
    },
  },
  ...layers,
  {
    // No JSON is code: eslint-config-expo's block for `*.web.*` files would take tsconfig.web.json.
    ignores: [
      '**/*.json',
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
]);
