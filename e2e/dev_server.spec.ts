import { spawn, type ChildProcess } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { expect, test, type Route } from '@playwright/test';

import sample from '../src/core/lists/sample_content.json';
import timeouts from '../test_timeouts.json';
import { outboundAttempts } from '../scripts/testing/run_script';
import { addressOf, ports } from './ports';
import { words } from '../src/core/words';

// Expo's development server, as a developer starts it on a fresh clone (`npm run web`, no .env),
// on a copy of the tree: the edit this test makes never touches the tree itself, even if the test
// is stopped half-way.
const port = ports.devServer;
const origin = addressOf(port);
const project = join(__dirname, '..');
const leftOut = new Set(['node_modules', '.git', 'dist', 'test-results', 'playwright-report']);
const keptOut = (path: string) => {
  const name = basename(path);
  return leftOut.has(name) || (name.startsWith('.env') && name !== '.env.example');
};

test.describe.configure({ mode: 'serial', timeout: timeouts.devServerMs });

let copy: string;
let outboundLog: string;
let server: ChildProcess | undefined;
let serverOutput = '';

test.beforeAll(async () => {
  copy = await mkdtemp(join(tmpdir(), 'korvida-dev-'));
  await cp(project, copy, { recursive: true, filter: (source) => !keptOut(source) });
  await symlink(join(project, 'node_modules'), join(copy, 'node_modules'), 'dir');
  outboundLog = join(copy, 'outbound.jsonl');
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    // CI makes Expo's server watch nothing: an edit would never arrive. Expo's own switches are
    // the script's to set, as on a developer's machine.
    if (!/^(EXPO_|CI$|NODE_ENV$|NODE_OPTIONS$|PORT$)/.test(name)) env[name] = value;
  }
  // As a developer starts it, on the port PORT names, with every Node process under it
  // recording and refusing what would leave this machine (TCP, look-ups, UDP, multicast too).
  const started = spawn('npm', ['run', 'web'], {
    cwd: copy,
    env: {
      ...env,
      PORT: String(port),
      NODE_OPTIONS: `--require ${join(project, 'testbed', 'refuse_outbound.cjs')}`,
      KORVIDA_OUTBOUND_LOG: outboundLog,
    } as unknown as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  server = started;
  started.stdout!.on('data', (chunk) => (serverOutput += chunk));
  started.stderr!.on('data', (chunk) => (serverOutput += chunk));
  await expect
    .poll(
      async () => {
        const answer = await fetch(origin).catch(() => undefined);
        return answer?.status;
      },
      { timeout: timeouts.devServerMs - 30_000, message: `Expo's server on ${origin}` },
    )
    .toBe(200);
});

test.afterAll(async () => {
  if (server?.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // It has ended already.
    }
  }
  if (copy) await rm(copy, { recursive: true, force: true });
});

// The page checks the sample's addresses: they are answered here, and nothing else leaves.
const siteUrls = new Set(sample.sites1.map((site) => site.url));
const offMachine: string[] = [];
test.beforeEach(async ({ context }) => {
  offMachine.length = 0;
  await context.route('**/*', (route: Route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    if (siteUrls.has(url.href)) return route.fulfill({ status: 204 });
    offMachine.push(url.href);
    return route.abort();
  });
});
test.afterEach(() => expect(offMachine).toEqual([]));

test('the development server shows the sample, and an edited section redraws by itself', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(origin);
  expect(serverOutput).toContain('running on the built-in sample');
  const heading = page.getByRole('heading', { name: 'KORVIDA', exact: true });
  await expect(heading).toBeVisible({ timeout: timeouts.liveReloadMs });
  await expect(heading).toHaveCSS('font-family', /Poppins_400Regular/);
  // Drawn in that face, not in a fallback: the face has loaded from the app's files.
  await expect
    .poll(
      () =>
        heading.evaluate(async (element) => {
          const family = getComputedStyle(element).fontFamily.split(',')[0]!.replace(/"/g, '');
          await document.fonts.ready;
          return [...document.fonts]
            .filter((face) => face.family.replace(/"/g, '') === family)
            .map((face) => `${face.family.replace(/"/g, '')} ${face.status}`);
        }),
      { timeout: timeouts.liveReloadMs },
    )
    .toContain('Poppins_400Regular loaded');
  const description = sample.sosmed1.find((record) => record.title === 'DescSitus')!.url;
  await expect(page.getByText(description)).toBeVisible({ timeout: timeouts.liveReloadMs });
  for (const site of sample.sites1) {
    const button = page.getByRole('link', { name: site.title });
    await expect(button).toBeVisible();
    // The address check has run and written its answer on the button.
    await expect(button).toContainText('dari jaringan Anda', { timeout: timeouts.liveReloadMs });
    await expect(button).not.toContainText(words.checks.checking);
  }
  for (const contact of ['Facebook', 'Telegram', 'Live Chat']) {
    await expect(page.getByRole('link', { name: contact })).toBeVisible();
  }

  // An edit of a section, in the copy the server watches; the page is not loaded again for it.
  await page.evaluate(() => Object.assign(window, { loadedBeforeTheEdit: true }));
  const section = join(copy, 'src', 'features', 'home', 'sections', 'brand_header.tsx');
  const source = await readFile(section, 'utf8');
  expect(source).toContain('        KORVIDA\n');
  await writeFile(section, source.replace('        KORVIDA\n', '        KORVIDA Diubah\n'));
  await expect(page.getByRole('heading', { name: 'KORVIDA Diubah' })).toBeVisible({
    timeout: timeouts.liveReloadMs,
  });
  // Redrawn in place: the same page, with the lists it had read.
  expect(await page.evaluate(() => 'loadedBeforeTheEdit' in window)).toBe(true);
  await expect(page.getByRole('link', { name: sample.sites1[0]!.title })).toBeVisible();
  expect(errors).toEqual([]);
  // Nothing of the server's left the machine: no request, no look-up, no mDNS announcement.
  expect(await outboundAttempts(outboundLog)).toEqual([]);
});
