import { expect, test as base, type Page } from '@playwright/test';

import timeouts from '../test_timeouts.json';
import { startHttpSite, type LocalSite } from '../testbed/local_sites';
import { answerReads, startRealSites, type RealSites, type SiteBehaviour } from './real_sites';
import { hydrated, leaveAndComeBack } from './hydration';
import { addressOf as origin, ports } from './ports';
import { words } from '../src/core/words';

// The cloud build, whose quiet refresh the test answers with sites of its own. Those sites are
// real servers on 127.0.0.1 that the browser reaches by public-looking names, so what it sends
// and what it follows is the browser's own doing, as on a customer's phone.

// Stands for the customer's router, where a hostile redirect would send the page.
const router = '192.168.1.1';
const intoRouter = `http://${router}/admin`;

const sites: Record<string, SiteBehaviour> = {
  'pindah-301': { status: 301, location: intoRouter },
  'pindah-302': { status: 302, location: intoRouter },
  'pindah-307': { status: 307, location: intoRouter },
  // Refuses HEAD and redirects the GET that follows.
  'pindah-get': { status: 405, get: 302, location: intoRouter },
  // Grants any page a look at its answers.
  'pindah-cors': { status: 302, location: intoRouter, allowOrigin: '*' },
  'buka-cors': { status: 200, allowOrigin: '*' },
  'buka-tanpa-cors': { status: 200 },
  // Answer the first open, then are blocked from here: one let the page read its answers.
  'sekali-cors': { status: 200, allowOrigin: '*' },
  'sekali-tanpa-cors': { status: 200 },
};
const domain = 'korvida-uji.example';
const titleOf = (name: string) => `Situs ${name}`;
const addressOf = (name: string) => `http://${name}.${domain}/`;

const test = base.extend<object, { realSites: RealSites; sink: LocalSite }>({
  sink: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture takes
    async ({}, use) => {
      const sink = await startHttpSite((_, response) => response.writeHead(200).end('router'));
      await use(sink);
      await sink.stop();
    },
    { scope: 'worker' },
  ],
  realSites: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture takes
    async ({}, use) => {
      const real = await startRealSites(domain, sites);
      await use(real);
      await real.server.stop();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, realSites, sink }, use) =>
      use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=${realSites.resolverRules({ [router]: sink })}`,
        ],
      }),
    { scope: 'worker' },
  ],
});

test.use({ baseURL: origin(ports.cloudBuild), serviceWorkers: 'block' });

/** What each test site's button says once its check is over: its words and its mark. */
async function buttonsOnceChecked(page: Page, names = Object.keys(sites)) {
  const buttons = names.map((name) =>
    page.getByRole('link', { name: new RegExp(`^${titleOf(name)}(\\W|$)`) }),
  );
  for (const button of buttons) await expect(button).toBeVisible({ timeout: timeouts.testMs });
  await expect(page.getByTestId('check-mark-checking')).toHaveCount(0, {
    timeout: timeouts.addressAnswersMs * 2,
  });
  return Object.fromEntries(
    await Promise.all(
      names.map(async (name, index) => {
        const button = buttons[index]!;
        const words = button.getByTestId('site-check-words');
        const mark = button.locator('[data-testid^="check-mark-"]');
        return [
          name,
          {
            words: (await words.count()) > 0 ? await words.textContent() : null,
            mark: (await mark.count()) > 0 ? await mark.getAttribute('data-testid') : null,
            label: await button.getAttribute('aria-label'),
          },
        ] as const;
      }),
    ),
  );
}

test('no check follows a redirect, and a redirect never reads as an address that opens', async ({
  page,
  context,
  realSites,
  sink,
}) => {
  // Every other address the page asks for (the lists the build was drawn with name two) is
  // answered as a name that does not resolve, and recorded.
  const elsewhere: string[] = [];
  const ownSites = new RegExp(
    `^https?://(?!127\\.0\\.0\\.1[:/]|${router}[:/]|[^/]*\\.${domain}[:/])`,
  );
  await context.route(ownSites, (route) => {
    elsewhere.push(route.request().url());
    return route.abort('namenotresolved');
  });
  await context.route(
    '**/documents:runQuery*',
    answerReads({
      sites1: Object.keys(sites).map((name, index) => ({
        id: String(index + 1),
        title: titleOf(name),
        url: addressOf(name),
      })),
      sosmed1: [{ id: '1', title: 'DescSitus', url: 'Situs uji pada server lokal.' }],
    }),
  );

  await page.goto('/');
  // A first visit reads the lists again once the customer comes back to the page.
  await hydrated(page, page.getByRole('link').first());
  await leaveAndComeBack(page);
  const seen = await buttonsOnceChecked(page);

  // Each site was asked, and the router never was.
  for (const name of Object.keys(sites)) {
    expect.soft(realSites.asked.some((line) => line.includes(` ${name}.${domain} `))).toBe(true);
  }
  expect.soft(sink.received()).toBe(0);
  for (const name of ['pindah-301', 'pindah-302', 'pindah-307', 'pindah-get', 'pindah-cors']) {
    expect.soft(seen[name]!.words ?? '', name).not.toMatch(/bisa dibuka/);
    expect.soft(seen[name]!.mark, name).not.toBe('check-mark-answers');
  }
  // Where the browser shows a redirect, it is said as one, in words and to a screen reader.
  expect.soft(seen['pindah-cors']).toEqual({
    words: words.checks.redirects,
    mark: 'check-mark-redirects',
    label: null,
  });
  // No label of its own: a screen reader reads what the button shows, the title first.
  await expect(
    page.getByRole('link', { name: 'Situs pindah-cors mengalihkan ke alamat lain', exact: true }),
  ).toBeVisible();
  expect.soft(seen['buka-cors']).toMatchObject({
    words: words.checks.answers,
    mark: 'check-mark-answers',
  });
  // Where the site does not let the page read its answers, the page cannot tell: it says nothing.
  for (const name of ['pindah-301', 'pindah-302', 'pindah-307', 'pindah-get', 'buka-tanpa-cors']) {
    expect.soft(seen[name], name).toEqual({ words: null, mark: null, label: null });
  }
  expect.soft(elsewhere.every((url) => /korvida\.example\.(com|net)\/$/.test(url))).toBe(true);

  // The router is there and its name reaches it: a page's own request to it arrives.
  await page.evaluate((url) => fetch(url, { mode: 'no-cors' }).then(() => {}), intoRouter);
  expect(sink.received()).toBe(1);
});

test('a site that let this device read its answer once, and now fails, reads as not answering from here', async ({
  page,
  context,
  realSites,
}) => {
  const names = ['sekali-cors', 'sekali-tanpa-cors'];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|[^/]*\.korvida-uji\.example[:/])/, (route) =>
    route.abort('namenotresolved'),
  );
  await context.route(
    '**/documents:runQuery*',
    answerReads({
      sites1: names.map((name, index) => ({
        id: String(index + 1),
        title: titleOf(name),
        url: addressOf(name),
      })),
      sosmed1: [{ id: '1', title: 'DescSitus', url: 'Situs uji pada server lokal.' }],
    }),
  );
  const blocked = { ...sites };
  try {
    await page.goto('/');
    // A first visit reads the lists again once the customer comes back to the page.
    await hydrated(page, page.getByRole('link').first());
    await leaveAndComeBack(page);
    expect(await buttonsOnceChecked(page, names)).toMatchObject({
      'sekali-cors': { words: words.checks.answers, mark: 'check-mark-answers' },
      'sekali-tanpa-cors': { words: null, mark: null },
    });

    // The next open, from a network that resets both.
    for (const name of names) sites[name] = { status: 200, reset: true };
    const askedBefore = realSites.asked.length;
    await page.reload();
    await hydrated(page, page.getByRole('link').first());
    await leaveAndComeBack(page);
    const seen = await buttonsOnceChecked(page, names);

    for (const name of names) {
      expect(realSites.asked.slice(askedBefore).some((line) => line.includes(` ${name}.`))).toBe(
        true,
      );
    }
    expect(seen).toMatchObject({
      'sekali-cors': {
        words: words.checks.doesNotAnswer,
        mark: 'check-mark-does-not-answer',
      },
      // Never read before: its failure says nothing of it, as on the first open.
      'sekali-tanpa-cors': { words: null, mark: null },
    });
  } finally {
    Object.assign(sites, blocked);
  }
});

/**
 * Records, in every frame from the first paint, the height of each site button against the mark
 * its check shows then, as `mark: height` per title.
 */
const heightsInEveryFrame = `
  const seen = (window.__buttonHeights = {});
  const look = () => {
    for (const link of document.querySelectorAll('a')) {
      // The title is the button's first line of text.
      const title = link.querySelector('div')?.textContent ?? '';
      if (!title.startsWith('Situs ')) continue;
      const mark = link.querySelector('[data-testid^="check-mark-"]')?.getAttribute('data-testid');
      (seen[title] ??= new Set()).add((mark ?? 'no mark') + ': ' + link.getBoundingClientRect().height);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

test('a site button keeps one height through every state of its check', async ({
  page,
  context,
}) => {
  const checked = ['buka-cors', 'pindah-cors', 'buka-tanpa-cors', 'diam'];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|[^/]*\.korvida-uji\.example[:/])/, (route) =>
    route.abort('namenotresolved'),
  );
  // Never answered: unreachable once the check's time runs out.
  await context.route(addressOf('diam'), () => undefined);
  await context.route(
    '**/documents:runQuery*',
    answerReads({
      sites1: checked.map((name, index) => ({
        id: String(index + 1),
        title: titleOf(name),
        url: addressOf(name),
      })),
      sosmed1: [{ id: '1', title: 'DescSitus', url: 'Situs uji pada server lokal.' }],
    }),
  );
  await page.addInitScript({ content: heightsInEveryFrame });
  await page.goto('/');
  await hydrated(page, page.getByRole('link').first());
  await leaveAndComeBack(page);
  await expect(page.getByTestId('check-mark-does-not-answer')).toHaveCount(1, {
    timeout: timeouts.addressAnswersMs * 2,
  });
  await expect(page.getByTestId('check-mark-checking')).toHaveCount(0);

  const seen = (await page.evaluate(
    'Object.fromEntries(Object.entries(window.__buttonHeights).map(([t, s]) => [t, [...s]]))',
  )) as Record<string, string[]>;
  const states = (name: string) => seen[titleOf(name)]!.map((entry) => entry.split(': ')[0]);
  // Each passed through its check, and ended as its site answers.
  expect(states('buka-cors')).toEqual(
    expect.arrayContaining(['check-mark-checking', 'check-mark-answers']),
  );
  expect(states('pindah-cors')).toContain('check-mark-redirects');
  expect(states('buka-tanpa-cors')).toContain('no mark');
  expect(states('diam')).toEqual(
    expect.arrayContaining(['check-mark-checking', 'check-mark-does-not-answer']),
  );
  // One height in every state and every frame, the same for every button.
  const heights = new Set(
    Object.values(seen).flatMap((entries) => entries.map((e) => e.split(': ')[1])),
  );
  expect([...heights]).toEqual(['54']);
});
