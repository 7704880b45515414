import { spawn } from 'node:child_process';

import { BenchError } from './errors.mjs';

const running = new Set();
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/**
 * Runs a command with its output captured, so that `--json` keeps stdout for the figures alone;
 * the output is shown only when the command fails.
 */
export function runCommand(
  command,
  args,
  { cwd, env = {}, label = `${command} ${args.join(' ')}` },
) {
  return new Promise((resolve, reject) => {
    const child = spawn(command === 'npx' ? npx : command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('error', (error) => {
      running.delete(child);
      reject(new BenchError(`${label} could not start: ${error.message}`));
    });
    child.on('close', (code, signal) => {
      running.delete(child);
      if (code === 0) {
        resolve({ stdout, output });
        return;
      }
      const tail = output.trimEnd().split('\n').slice(-30).join('\n');
      const why = `${label} failed (${signal ?? `exit ${code}`})`;
      reject(new BenchError(tail === '' ? `${why}.` : `${why}:\n${tail}`));
    });
  });
}

/** Stops every command still running, when the bench itself is stopped. */
export function stopCommands() {
  for (const child of running) {
    child.kill('SIGTERM');
  }
}
