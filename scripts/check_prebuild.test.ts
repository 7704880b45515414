/*
 * Runs the prebuild check as a child process and holds two of its early refusals, missing
 * arguments and a missing Android project, to a plain message and exit code 2.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { projectRoot } from './testing/run_script';

/**
 * execFile rejects on a non-zero exit, so the second handler turns that into a value the test can
 * compare.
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
