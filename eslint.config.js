// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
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
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
]);
