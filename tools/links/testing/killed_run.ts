import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');

/**
 * Runs the command in a process of its own and kills it (SIGKILL, as a crash or a closed laptop
 * would) `delay` ms after it has printed its import plan, or lets it end if it ends first.
 */
export function killedAfterPlan(
  args: readonly string[],
  env: Readonly<Record<string, string>>,
  delay: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/links/main.ts', ...args], {
      cwd: root,
      env: { PATH: process.env.PATH, ...env } as unknown as NodeJS.ProcessEnv,
    });
    child.stdin.end();
    child.stderr.resume();
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Importing')) setTimeout(() => child.kill('SIGKILL'), delay);
    });
    child.once('error', reject);
    child.once('exit', () => resolve());
  });
}
