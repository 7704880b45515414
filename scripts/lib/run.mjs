/*
 * Starts commands as child processes and turns their exit into a promise, in the project folder
 * unless told otherwise.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Runs a command in the project folder (or `cwd`); rejects unless it exits with 0. */
export function run(command, args, { env = {}, quiet = false, cwd = root } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    });
    // A command that cannot be started may emit no 'exit', so without this the promise could stay
    // pending.
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}
