/*
 * Runs the prebuild check as a child process and judges it by exit code and stderr. Bad arguments
 * are tried first, and need no Android project. The remaining tests share one project, generated
 * once before them by a real prebuild in a temporary folder: it must pass as generated, then fail
 * with a font spoiled. Each spoiling test puts the font back, since the next one reads the same
 * folder.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';

import timeouts from '@/test_timeouts.json';
import { poppinsFamilies } from '../src/poppins';
import { offlineExpo } from './lib/build_env';
import { projectRoot } from './testing/run_script';

/**
 * A non-zero exit rejects the promisified execFile, so the second handler turns it into an
 * ordinary result the tests can compare.
 */
const run = (args: string[]) =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/check_prebuild.ts', ...args], {
    cwd: projectRoot,
  }).then(
    () => ({ code: 0, stderr: '' }),
    (error: { code: number; stderr: string }) => ({ code: error.code, stderr: error.stderr }),
  );

test.each([
  ['no arguments', [], /^Usage: /],
  [
    'a relative folder with no Android project',
    ['dist/nowhere', 'dist/nowhere.log'],
    /^No .*nowhere[/\\]android[/\\]settings\.gradle: the check needs an Android project made by expo prebuild\.\n$/,
  ],
])('%s: a plain message and exit 2', async (_, args, message) => {
  const { code, stderr } = await run(args);
  expect(code).toBe(2);
  expect(stderr).toMatch(message);
  expect(stderr).not.toMatch(/^\s+at /m);
});

describe('a project that expo prebuild generated from this one', () => {
  let work: string;
  let copy: string;
  let log: string;
  const fonts = () => join(copy, 'android', 'app', 'src', 'main', 'assets', 'fonts');

  beforeAll(async () => {
    // As CI makes it: a copy of the sources on the installed packages, from the lock file's template.
    work = await mkdtemp(join(tmpdir(), 'korvida-prebuild-'));
    copy = join(work, 'copy');
    // Nor what other runs write beside the sources meanwhile (the browser tests' results).
    const skipped = new Set([
      'node_modules',
      '.git',
      'android',
      'dist',
      '.expo',
      'test-results',
      'playwright-report',
    ]);
    await cp(projectRoot, copy, {
      recursive: true,
      // Only the first path segment counts: android/app is skipped, while a dist folder deeper in
      // the sources is copied. The root itself gives an empty segment, which passes.
      filter: (source) => !skipped.has(relative(projectRoot, source).split(sep)[0]!),
    });
    await symlink(join(projectRoot, 'node_modules'), join(copy, 'node_modules'));
    const template = join(projectRoot, 'node_modules', 'expo-template-bare-minimum');
    // With --silent, npm pack prints just the tarball's name, which is trimmed of its newline and
    // joined to the folder it was packed in.
    const packed = await promisify(execFile)('npm', ['pack', template, '--silent'], { cwd: work });
    const prebuild = await promisify(execFile)(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        ...['prebuild', '--platform', 'android', '--no-install'],
        ...['--template', join(work, packed.stdout.trim())],
      ],
      { cwd: copy, env: { ...process.env, ...offlineExpo, CI: '1' } },
    );
    log = join(work, 'prebuild.log');
    // Both streams are kept because the check searches this log for prebuild's complaint about the
    // template.
    await writeFile(log, `${prebuild.stdout}${prebuild.stderr}`);
  }, timeouts.exportMs);
  afterAll(() => rm(work, { recursive: true, force: true }));

  it('holds both Poppins faces in its assets, as the package has them, and passes', async () => {
    expect((await readdir(fonts())).sort()).toEqual(poppinsFamilies.map((name) => `${name}.ttf`));
    const { code, stderr } = await run([copy, log]);
    expect(stderr).toBe('');
    expect(code).toBe(0);
  });

  it.each([
    ['missing', (file: string) => rm(file)],
    ['not the package’s', (file: string) => writeFile(file, 'not a font')],
  ])('fails when a face is %s', async (_, spoil) => {
    const file = join(fonts(), 'Poppins_500Medium.ttf');
    const kept = await readFile(file);
    await spoil(file);
    try {
      const { code, stderr } = await run([copy, log]);
      expect(code).toBe(1);
      // A missing file and one with other bytes give the same message, so one expectation serves
      // both cases.
      expect(stderr).toContain("the Android project's assets lack Poppins_500Medium.ttf");
    } finally {
      await writeFile(file, kept);
    }
  });
});
