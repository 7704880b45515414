import { expect, test, type Route } from '@playwright/test';

import sample from '../src/core/lists/sample_content.json';
import timeouts from '../test_timeouts.json';
import { words } from '../src/core/words';

const [answering] = sample.sites1;
const offlineLine = words.offline.withAddresses;
const unreachable = words.checks.doesNotAnswer;

test.use({ serviceWorkers: 'block' });

test('offline, the page says so and calls no address unreachable; back online, it checks', async ({
  page,
  context,
}) => {
  // The page's own time, so that the test can pass the minute an address waits between checks.
  await page.clock.install();
  // The site addresses are held unanswered until the network is gone, then fail as a phone
  // without a network fails them; once it is back, the first sample site answers.
  const held: Route[] = [];
  let online = true;
  const asked: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    asked.push(route.request().url());
    if (online) return void held.push(route);
    return route.abort('internetdisconnected');
  });

  await page.goto('/');
  await expect(page.getByTestId('check-mark-checking').first()).toBeVisible({
    timeout: timeouts.addressAnswersMs,
  });
  await expect.poll(() => held.length, { timeout: timeouts.addressAnswersMs }).toBeGreaterThan(0);
  await expect(page.getByText(offlineLine)).toHaveCount(0);

  online = false;
  await context.setOffline(true);
  await expect(page.getByText(offlineLine)).toBeVisible({ timeout: timeouts.findMs });
  // What was on its way fails now, as it would with the network gone.
  await Promise.all(
    held.splice(0).map((route) => route.abort('internetdisconnected').catch(() => {})),
  );
  // Long enough for any check to end: not one button blames its address.
  await expect(page.getByTestId('check-mark-checking')).toHaveCount(0, {
    timeout: timeouts.addressAnswersMs,
  });
  await expect(page.getByText(unreachable)).toHaveCount(0);
  await expect(page.getByTestId('check-mark-does-not-answer')).toHaveCount(0);
  await expect(page.getByText(/Tidak ada alamat yang terjangkau/)).toHaveCount(0);
  const askedOffline = asked.length;

  await context.unroute(/^https?:\/\/(?!127\.0\.0\.1[:/])/);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    asked.push(route.request().url());
    return route.request().url() === answering!.url
      ? route.fulfill({ status: 200, body: 'situs' })
      : route.abort('connectionrefused');
  });
  online = true;
  await context.setOffline(false);
  await expect(page.getByText(offlineLine)).toHaveCount(0, { timeout: timeouts.findMs });
  // Each address was asked before the network went: it is asked again a minute after that,
  // once the network has held.
  await page.clock.fastForward('01:05');
  await expect(
    page.getByRole('link', { name: new RegExp(`^${answering!.title} bisa dibuka`) }),
  ).toBeVisible({ timeout: timeouts.addressAnswersMs });
  expect(asked.length).toBeGreaterThan(askedOffline);
});
