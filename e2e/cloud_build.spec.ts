import { expect, test, type Page, type Route } from '@playwright/test';

import { defaultReadLimit } from '../src/core/lists/link_database';
import timeouts from '../test_timeouts.json';
import { cloudContent } from './cloud_content';
import { replaceCloudContent } from './cloud_server';
import { holdScript, hydrated, leaveAndComeBack } from './hydration';
import { addressOf, ports } from './ports';
import { words } from '../src/core/words';

// The cloud build, its lists read at export from a local server that it goes on reading from
// (see playwright.config.ts and e2e/serve_cloud_build.mts).
test.use({ baseURL: addressOf(ports.cloudBuild) });

const description = (content: typeof cloudContent) =>
  content.sosmed1.find((record) => record.title === 'DescSitus')!.url;

// What the brand's editor changes once the page is built: a site replaced, another added, the
// description rewritten.
const changedContent = {
  sites1: [
    { id: '1', title: 'KORVIDA Awan Baru', url: 'https://baru.korvida.example.org/' },
    cloudContent.sites1[1]!,
    { id: '3', title: 'KORVIDA Awan Ketiga', url: 'https://ketiga.korvida.example.com/' },
  ],
  sosmed1: [
    { id: '1', title: 'DescSitus', url: 'Daftar dari server: diubah setelah halaman dibuat.' },
    cloudContent.sosmed1[1]!,
  ],
};

// The page checks its own site addresses from here: each answers as if its site were up.
const siteAddresses = new Set(
  [...cloudContent.sites1, ...changedContent.sites1].map((site) => site.url),
);
const offMachine: string[] = [];
const runQuery = '**/v1/projects/*/databases/*/documents:runQuery*';

test.beforeEach(async ({ context }) => {
  offMachine.length = 0;
  await replaceCloudContent(cloudContent);
  await context.route('**/*', (route: Route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    if (siteAddresses.has(url.href)) {
      return route.fulfill({ contentType: 'text/html', body: '<title>Situs</title>' });
    }
    offMachine.push(url.href);
    return route.abort();
  });
});

test.afterEach(async () => {
  expect(offMachine).toEqual([]);
  await replaceCloudContent(cloudContent);
});

/** What a customer could see go wrong: errors of the page, and errors on its console. */
function problemsOf(page: Page, { besides }: { besides?: RegExp } = {}) {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !besides?.test(message.text())) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  return problems;
}

async function expectLists(page: Page, content: typeof cloudContent) {
  for (const site of content.sites1) {
    await expect(page.getByRole('link', { name: site.title })).toHaveAttribute('href', site.url);
  }
  await expect(page.getByRole('link', { name: /^KORVIDA / })).toHaveCount(content.sites1.length);
  await expect(page.getByText(description(content))).toBeVisible();
  await expect(page.getByRole('link', { name: 'Telegram' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** The page's own scripts it has asked for so far, by file name. */
const scriptsAskedFor = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(({ name }) => new URL(name).pathname.split('/').pop()!)
      .filter((name) => name.endsWith('.js')),
  );

test('shows the lists it was built with at once, then what the server holds now by its quiet refresh once the customer comes back', async ({
  page,
}) => {
  const problems = problemsOf(page);
  const release = await holdScript(page);
  const reads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /documents:runQuery/.test(request.url())) {
      reads.push(request.postDataJSON().structuredQuery.from[0].collectionId);
    }
  });
  // Not until `load`: the held scripts may be asked for before it, and would hold it too.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expectLists(page, cloudContent);

  await replaceCloudContent(changedContent);
  release();
  await hydrated(page, page.getByRole('link', { name: cloudContent.sites1[1]!.title }));
  // A first visit: its page came from the host just now. Once the page is idle (its checks'
  // script has come), it has read nothing and asked for none of the database's code.
  await expect
    .poll(() => scriptsAskedFor(page), { timeout: timeouts.firstReadMs })
    .toContainEqual(expect.stringMatching(/^address_check-/));
  expect(reads).toEqual([]);
  expect(await scriptsAskedFor(page)).not.toContainEqual(
    expect.stringMatching(/^firestore_database-/),
  );
  await expectLists(page, cloudContent);

  await leaveAndComeBack(page);
  await expectLists(page, changedContent);
  await expect(page.getByRole('link', { name: cloudContent.sites1[0]!.title })).toHaveCount(0);
  expect(reads.sort()).toEqual(['sites1', 'sosmed1']);
  expect(problems).toEqual([]);
});

// A refused read fails at once; a silent server is given up on after the app's limit, which
// passes here on the page's own clock.
const outages: [string, (page: Page) => Promise<() => Promise<void>>][] = [
  [
    'refuses the connection',
    async (page) => {
      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        if (/documents:runQuery/.test(request.url())) failed.push(request.url());
      });
      await page.route(runQuery, (route) => route.abort('connectionrefused'));
      return () => expect.poll(() => failed.length).toBe(2);
    },
  ],
  [
    'never answers',
    async (page) => {
      await page.clock.install();
      const held: Route[] = [];
      await page.route(runQuery, (route) => void held.push(route));
      return async () => {
        await expect.poll(() => held.length).toBe(2);
        await page.clock.runFor(defaultReadLimit.answerWithinMs + 1);
      };
    },
  ],
];

for (const [name, startOutage] of outages) {
  test(`keeps the lists it was built with, with nothing on the console, when the server ${name}`, async ({
    page,
  }) => {
    // Chromium itself notes every request that fails on the console; the page writes nothing.
    const problems = problemsOf(page, { besides: /^Failed to load resource: net::/ });
    const release = await holdScript(page);
    const endOutage = await startOutage(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expectLists(page, cloudContent);

    release();
    await hydrated(page, page.getByRole('link', { name: cloudContent.sites1[0]!.title }));
    await leaveAndComeBack(page);
    await endOutage();
    await expectLists(page, cloudContent);
    expect(problems).toEqual([]);
  });
}

/** Pulls the page down from its top with the mouse and lets it go past the trigger point. */
async function pullDown(page: Page) {
  const x = 200;
  await page.mouse.move(x, 120);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, 120 + 30 * step);
  await page.mouse.up();
}

test('a site document saved half-edited leaves the last good lists on the page, by reload and by pull', async ({
  page,
}) => {
  const problems = problemsOf(page);
  let answered = 0;
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'POST' && /documents:runQuery/.test(request.url())) answered += 1;
  });
  const bothReadAgain = async (before: number) =>
    expect.poll(() => answered, { timeout: timeouts.firstReadMs }).toBe(before + 2);
  // A good read after the build: the device keeps it.
  await replaceCloudContent(changedContent);
  await page.goto('/');
  await hydrated(page, page.getByRole('link', { name: cloudContent.sites1[1]!.title }));
  // A first visit reads again once the customer comes back to it.
  await leaveAndComeBack(page);
  await expectLists(page, changedContent);

  // The editor adds a site and saves it before writing its address.
  await replaceCloudContent({
    sites1: [...changedContent.sites1, { id: '4', title: 'KORVIDA Setengah' }],
  });
  answered = 0;
  await page.reload();
  await hydrated(page, page.getByRole('link', { name: cloudContent.sites1[1]!.title }));
  // Still a first visit if the worker has not taken the page yet.
  await leaveAndComeBack(page);
  await bothReadAgain(0);
  await expectLists(page, changedContent);
  await expect(page.getByText(words.siteList.noLinks)).toHaveCount(0);

  await pullDown(page);
  await bothReadAgain(2);
  await expectLists(page, changedContent);
  await expect(page.getByText(words.siteList.noLinks)).toHaveCount(0);
  expect(problems).toEqual([]);
});
