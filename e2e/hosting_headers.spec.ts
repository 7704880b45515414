import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page, type Route } from '@playwright/test';

import { headersFor, hostingConfig } from '../scripts/lib/hosting_headers';
import timeouts from '../test_timeouts.json';
import { cloudContent } from './cloud_content';
import { hostingHeadersCookie } from './cloud_host';
import { hydrated, leaveAndComeBack } from './hydration';
import { addressOf, ports } from './ports';

// The cloud build, served with exactly the headers firebase.json gives the hosting, its database
// on the same origin as the project's REST endpoint is one the policy allows (e2e/cloud_host.ts).
const baseURL = addressOf(ports.cloudBuild);
test.use({ baseURL });

const hosting = hostingConfig('firebase.json');
const offMachine: string[] = [];
// The cloud build's tests change what its server holds, and may run beside these: any of
// their site addresses answers here.
const isSiteAddress = (url: URL) =>
  url.protocol === 'https:' && /\.example(\.|$)/.test(url.hostname);

test.beforeEach(async ({ context }) => {
  offMachine.length = 0;
  await context.addCookies([{ name: hostingHeadersCookie, value: '1', url: baseURL }]);
  await context.route('**/*', (route: Route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    if (isSiteAddress(url)) return route.fulfill({ status: 204 });
    offMachine.push(url.href);
    return route.abort();
  });
});

test.afterEach(() => expect(offMachine).toEqual([]));

/** Every breach of the page's policy, as the page reports it and as the console does. */
async function violationsOf(page: Page) {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' || /Content.Security.Policy/i.test(message.text())) {
      violations.push(`console ${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => violations.push(`page error: ${error.message}`));
  return violations;
}

test('the page loads, draws, hydrates, refreshes and registers its worker under the hosting headers, with no breach', async ({
  page,
}) => {
  const violations = await violationsOf(page);
  const refreshed = page.waitForResponse(
    (answer) => answer.request().method() === 'POST' && answer.url().includes(':runQuery'),
    { timeout: timeouts.firstReadMs },
  );

  const response = await page.goto('/');
  const sent = response!.headers();
  for (const [key, value] of Object.entries(headersFor(hosting, '/'))) {
    expect(sent[key.toLowerCase()]).toBe(value);
  }

  // Drawn from the page's own lists, then refreshed by a read the server answered.
  const first = page.getByRole('link', { name: cloudContent.sites1[0]!.title });
  await expect(first).toBeVisible();
  await hydrated(page, first);
  // A first visit refreshes once the customer comes back to the page.
  await leaveAndComeBack(page);
  const read = await refreshed;
  expect(read.status()).toBe(200);
  expect(new URL(read.url()).origin).toBe(baseURL);
  expect(await read.json()).toEqual(
    expect.arrayContaining([expect.objectContaining({ document: expect.anything() })]),
  );
  // Its same-origin fonts and images loaded.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].map((face) => face.status)))
    .toContain('loaded');
  expect(await page.evaluate(() => [...document.fonts].map((face) => face.status))).not.toContain(
    'error',
  );
  expect(
    await page.evaluate(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    ),
  ).toBe(true);

  const scope = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active ? registration.scope : undefined;
  });
  expect(scope).toBe(`${baseURL}/`);
  expect(violations).toEqual([]);
});

test('no other site can frame the page', async ({ page, context }) => {
  // A page of another origin that frames the hub, on a port of its own (any free one: each
  // worker that runs this test at once gets another).
  const framing = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><html lang="id"><title>Bingkai</title><body></body></html>');
  });
  await new Promise<void>((resolve) => framing.listen(ports.framing, '127.0.0.1', resolve));
  const framingPort = (framing.address() as AddressInfo).port;
  try {
    const violations = await violationsOf(page);
    const hubLink = page
      .frameLocator('iframe')
      .getByRole('link', { name: cloudContent.sites1[0]!.title });
    const frameTheHub = async () => {
      await page.goto(`http://127.0.0.1:${framingPort}/`);
      await page.evaluate(
        (src) =>
          new Promise<void>((resolve) => {
            const frame = document.createElement('iframe');
            frame.title = 'KORVIDA';
            frame.addEventListener('load', () => resolve(), { once: true });
            frame.src = src;
            document.body.append(frame);
          }),
        `${baseURL}/`,
      );
    };

    // Served without the hosting's headers, the hub shows in the frame: the test can see it.
    await context.clearCookies();
    await frameTheHub();
    await expect(hubLink).toBeVisible();

    await context.addCookies([{ name: hostingHeadersCookie, value: '1', url: baseURL }]);
    await frameTheHub();
    await expect(hubLink).toHaveCount(0);
    // The refusal is the browser's, on the console, and nothing else went wrong.
    expect(
      violations.filter((text) => !/frame-ancestors|Refused to (display|frame)/.test(text)),
    ).toEqual([]);
    expect(violations.length).toBeGreaterThan(0);
  } finally {
    await new Promise((resolve) => framing.close(resolve));
  }
});
