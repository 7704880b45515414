import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const require = createRequire(import.meta.url);
/**
 * Entry points of the project's own commands, for this Node to run rather than npx: npx and the
 * shell it starts do not always pass a signal on, and what they started outlives them.
 */
export const expoCli = require.resolve('expo/bin/cli');
export const serveCli = require.resolve('serve/build/main.js');

// A script killed by a signal sent to it alone (npm passes SIGTERM on to the script, not to what
// the script started) takes its command with it: no server is left holding a port.
const passedOn = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/**
 * Runs a command in the project folder (or `cwd`); rejects unless it exits with 0. A command
 * ended by a signal rejects with an error whose `signal` names it.
 */
export type RunOptions = {
  env?: Record<string, string | undefined>;
  quiet?: boolean;
  cwd?: string;
};

/** A command's failure; `signal` names the signal that ended it, if one did. */
export type RunError = Error & { signal?: NodeJS.Signals; exitCode?: number };

export function run(
  command: string,
  args: readonly string[],
  { env = {}, quiet = false, cwd = root }: RunOptions = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const passOn = (signal: NodeJS.Signals) => child.kill(signal);
    for (const signal of passedOn) process.on(signal, passOn);
    const settle = () => {
      for (const signal of passedOn) process.off(signal, passOn);
    };
    child.on('error', (error) => {
      settle();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      settle();
      if (code === 0) return resolve();
      const error = new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`);
      reject(signal ? Object.assign(error, { signal }) : error);
    });
  });
}

/**
 * Stops this script as if told to when whatever started it has gone: npm runs a script through a
 * shell, which may end on a signal without passing it on, leaving the script to run on its own.
 */
export function endWithParent() {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
  }, 1000).unref();
}

/**
 * Ends the script after `error`: silently, with the shell's code, when it was stopped by a
 * signal; with its message and `code` otherwise.
 */
export function exitAfter(error: unknown, code = 1): never {
  const failure = error as RunError;
  if (failure.signal) process.exit(128 + (constants.signals[failure.signal] ?? 0));
  console.error(failure.message);
  process.exit(failure.exitCode ?? code);
}
