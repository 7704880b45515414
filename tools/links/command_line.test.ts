/*
 * Runs the links command in child processes and judges it by exit code, stdout and stderr. The
 * tests share one temporary folder, one seeded Firestore test server and one silent site, set up
 * once before them, and childEnv gives each child that folder as its HOME. The later tests take
 * command lines out of README.md and run them as written, so a manual that drifts from the tool
 * fails here.
 */
import { exec, execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sampleContent from '@/src/core/lists/sample_content.json';
import timeouts from '@/test_timeouts.json';
import { closedPort, FirestoreTestServer, testProjectId } from '@/testbed/firestore_test_server';
import { silentSite, type LocalSite } from '@/testbed/local_sites';

const root = join(__dirname, '..', '..');

interface Outcome {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** `npm run links -- …` as a person types it, in a process of its own. */
function npmRunLinks(args: readonly string[], env: Record<string, string>): Promise<Outcome> {
  // Resolves even when the command fails, so a test can assert on the exit code. A child killed at
  // the timeout has no exit code and gives null, which matches neither the 0 nor the 2 expected
  // below.
  return new Promise((resolve) => {
    execFile(
      'npm',
      ['run', '--silent', 'links', '--', ...args],
      {
        cwd: root,
        env: childEnv(env),
        timeout: timeouts.slowTestMs,
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? ((error.code as number | undefined) ?? null) : 0, stdout, stderr }),
    );
  });
}

// Only what the case gives, so no setting of the machine running the tests leaks in.
function childEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  // PATH lets the child find npm. With HOME in the temporary folder, credentials kept in the
  // user's own home are not picked up. env is spread last, so a case can override the others.
  const given: Record<string, string | undefined> = {
    PATH: process.env.PATH,
    HOME: home,
    npm_config_update_notifier: 'false',
    ...env,
  };
  return given as NodeJS.ProcessEnv;
}

let home: string;
let server: FirestoreTestServer;
let silent: LocalSite;

beforeAll(async () => {
  home = mkdtempSync(join(tmpdir(), 'links-command-line-'));
  server = await FirestoreTestServer.start();
  server.seed(sampleContent);
  silent = await silentSite();
});
afterAll(async () => {
  await Promise.all([server.stop(), silent.stop()]);
  rmSync(home, { recursive: true, force: true });
});

const local = (port: number) => ({
  FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`,
  GOOGLE_CLOUD_PROJECT: testProjectId,
});

test(
  'npm run links -- check reads the local server and passes the sample',
  async () => {
    const outcome = await npmRunLinks(['check'], local(server.port));

    expect(outcome).toMatchObject({ code: 0, stderr: '' });
    expect(outcome.stdout).toContain(
      `Checked sites1 (${sampleContent.sites1.length} documents) and sosmed1 (${sampleContent.sosmed1.length} documents) of project ${testProjectId}`,
    );
    expect(outcome.stdout).toContain('Nothing would break the app');
  },
  timeouts.slowTestMs,
);

// Each row builds its arguments in a function because the table is read while the file loads,
// before beforeAll has set home or started the servers.
test.each<[string, () => Promise<[string[], Record<string, string>]>, RegExp]>([
  [
    'a database that never answers',
    async () => [
      ['check', '--timeout', String(timeouts.toolDatabaseSeconds)],
      local(Number(new URL(silent.origin).port)),
    ],
    new RegExp(
      `^Reading sites1 of .*: no answer within ${timeouts.toolDatabaseSeconds} s \\(--timeout\\)`,
    ),
  ],
  [
    'a database that refuses connections',
    async () => [['export', join(home, 'out.json')], local(await closedPort())],
    /^Nothing answers at 127\.0\.0\.1:\d+ \(FIRESTORE_EMULATOR_HOST\): the connection was refused/,
  ],
  ['no credentials', async () => [['check'], {}], /^No credentials for a Firebase project/],
  [
    'an emulator port past 65535',
    async () => [['check'], { ...local(server.port), FIRESTORE_EMULATOR_HOST: '127.0.0.1:99999' }],
    /^FIRESTORE_EMULATOR_HOST must be host:port with a port from 1 to 65535/,
  ],
  [
    'a file that is not JSON',
    async () => {
      // The text stops inside the list, so JSON.parse throws.
      const file = join(home, 'broken.json');
      writeFileSync(file, '{"sites1": [');
      return [['import', file, '--yes'], local(server.port)];
    },
    /is not valid JSON/,
  ],
])(
  'ends with exit code 2 and a plain message, not a stack trace, for %s',
  async (_, arrange, message) => {
    const [args, env] = await arrange();

    const outcome = await npmRunLinks(args, env);

    expect(outcome.code).toBe(2);
    expect(outcome.stderr).toMatch(message);
    // A stack frame stands on an indented line of its own, so "\n    at run" would match.
    expect(outcome.stderr).not.toMatch(/\n\s+at /);
  },
  timeouts.slowTestMs,
);

// The manual's lines for scripts, run exactly as written there.
const manual = readFileSync(join(__dirname, 'README.md'), 'utf8');
/**
 * Worked out while the file loads, since test.each needs its rows before any test runs. Lines with
 * --watch are left out because that option repeats the check in rounds.
 */
const manualJsonLines = [...manual.matchAll(/```sh\n([\s\S]*?)```/g)]
  .flatMap(([, block]) => block!.split('\n'))
  .filter((line) => line.includes('--json') && !line.includes('--watch'));

// Pins the exact list, so a line the pattern stops finding fails here instead of quietly losing
// its case below.
test('the manual gives both ways to start the command for scripts', () => {
  expect(manualJsonLines).toEqual([
    'npm run -s links -- check --json',
    'npx korvida-links check --json',
  ]);
});

test.each(manualJsonLines)(
  'the manual\'s "%s" prints only JSON on stdout',
  async (line) => {
    const outcome = await new Promise<Outcome>((resolve) => {
      // exec hands the whole line to a shell, whereas npmRunLinks passes separate arguments.
      exec(
        line,
        { cwd: root, env: childEnv(local(server.port)), timeout: timeouts.slowTestMs },
        (error, stdout, stderr) =>
          resolve({
            code: error ? ((error.code as number | undefined) ?? null) : 0,
            stdout,
            stderr,
          }),
      );
    });

    expect(outcome.code).toBe(0);
    // Parsing the whole of stdout fails if npm or the tool prints other text around the JSON.
    expect(JSON.parse(outcome.stdout)).toMatchObject({
      documents: { sites1: sampleContent.sites1.length, sosmed1: sampleContent.sosmed1.length },
      breaksApp: false,
    });
  },
  timeouts.slowTestMs,
);
