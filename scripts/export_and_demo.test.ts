import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import timeouts from '../test_timeouts.json';
import {
  cleanEnvironment,
  eventually,
  freePort,
  listening,
  outboundAttempts,
  start,
} from './testing/run_script';

jest.setTimeout(timeouts.exportMs);

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'export-and-demo-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('an export whose settings name no database it can read', () => {
  const cases: [string, Record<string, string>, RegExp[]][] = [
    ['no settings at all', {}, [/EXPO_PUBLIC_FIREBASE_API_KEY is not set/]],
    [
      'a misspelt source',
      { EXPO_PUBLIC_LINKS_SOURCE: 'dmeo' },
      [/EXPO_PUBLIC_LINKS_SOURCE is "dmeo"/],
    ],
    [
      'one Firebase option of five',
      { EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-placeholder-placeholder-placeh' },
      [/EXPO_PUBLIC_FIREBASE_APP_ID is not set/, /EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is not set/],
    ],
  ];
  test.each(cases)('is refused with exit 2, writing nothing: %s', async (_, settings, named) => {
    const outputDir = join(dir, `refused-${Object.keys(settings).length}`);
    const log = join(dir, 'refused-outbound.jsonl');
    const run = start(
      'node',
      ['scripts/export_web.mjs', outputDir],
      cleanEnvironment(log, settings),
    );
    const { code, output } = await run.finished;
    expect(code).toBe(2);
    expect(output).toMatch(/^Not exported: /m);
    for (const name of named) expect(output).toMatch(name);
    expect(output).not.toMatch(/^\s+at /m); // a message, not a stack trace
    expect(existsSync(outputDir)).toBe(false);
  });
});

test('a demo export says it is one, and nothing it runs reaches off this machine', async () => {
  const outputDir = join(dir, 'demo-export');
  const log = join(dir, 'export-outbound.jsonl');
  const run = start(
    npm,
    ['run', 'export:web', '--', outputDir],
    cleanEnvironment(log, { EXPO_PUBLIC_LINKS_SOURCE: 'demo' }),
  );
  const { code, output } = await run.finished;
  expect({ code, output }).toEqual({ code: 0, output: expect.stringMatching(/A demo build/) });
  expect(existsSync(join(outputDir, 'index.html'))).toBe(true);
  expect(await outboundAttempts(log)).toEqual([]);
});

test('the demo reaches nothing off this machine, and stops with npm alone', async () => {
  const port = await freePort();
  const log = join(dir, 'demo-outbound.jsonl');
  const demo = start(npm, ['run', 'demo'], cleanEnvironment(log, { PORT: String(port) }));
  try {
    await eventually(() => listening(port), timeouts.exportMs - 30_000, `the demo on ${port}`);
    expect(demo.output()).toContain(`KORVIDA demo: http://127.0.0.1:${port}`);
    expect(await outboundAttempts(log)).toEqual([]);

    // Only npm is told: a service manager or a terminal closing does no more.
    demo.child.kill('SIGTERM');
    await demo.finished;
    await eventually(async () => !(await listening(port)), timeouts.findMs, `port ${port} free`);
  } finally {
    demo.killGroup();
  }
});
