import sample from '../src/core/lists/sample_content.json';

/** Where the two exports of the saved-hub tests are built (see playwright.config.ts). */
export const hubExports = { first: 'dist/e2e/hub/first', second: 'dist/e2e/hub/second' };

/** The second deployment differs from the first, on the sample, by its first site's title. */
export const secondSiteTitle = 'KORVIDA Link Baru';

export const secondContent = {
  ...sample,
  sites1: sample.sites1.map((site, i) => (i === 0 ? { ...site, title: secondSiteTitle } : site)),
};

/** The public address the second deployment is told it is served from. */
export const publicAddress = 'https://hub.korvida.example/links/';
