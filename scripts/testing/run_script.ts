import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, connect } from 'node:net';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');
const outboundHook = join(projectRoot, 'testbed', 'refuse_outbound.cjs');

/**
 * The environment of a command run as a developer would run it: none of this test's own settings
 * (Jest's NODE_ENV, CI, any build setting of the machine), no .env file read, and every Node
 * process under it recording and refusing connections off this machine into `outboundLog`.
 */
export function cleanEnvironment(
  outboundLog: string,
  extra: Record<string, string> = {},
): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (/^(EXPO_|KORVIDA_|NODE_ENV$|NODE_OPTIONS$|JEST_|CI$|PORT$)/.test(name)) continue;
    env[name] = value;
  }
  return {
    ...env,
    EXPO_NO_DOTENV: '1',
    NODE_OPTIONS: `--require ${outboundHook}`,
    KORVIDA_OUTBOUND_LOG: outboundLog,
    ...extra,
  };
}

/**
 * The connections the hook refused, one record each. Throws when no process of the run loaded the
 * hook at all: a run that was never guarded has nothing to say about what it sent.
 */
export async function outboundAttempts(outboundLog: string): Promise<unknown[]> {
  const text = await readFile(outboundLog, 'utf8').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return '';
    throw error;
  });
  const records = text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { kind?: unknown });
  if (!records.some((record) => record.kind === 'loaded')) {
    throw new Error(`No process loaded the outbound guard (${outboundLog} has no "loaded" line)`);
  }
  return records.filter((record) => record.kind !== 'loaded');
}

export type Finished = { code: number | null; signal: NodeJS.Signals | null; output: string };

/**
 * Starts `command` in a process group of its own, its input closed as a service manager's would
 * be; `finished` settles when it exits, with everything it printed. `killGroup` ends whatever is
 * left of the group.
 */
export function start(
  command: string,
  args: string[],
  env: Record<string, string | undefined>,
  cwd = projectRoot,
) {
  const child: ChildProcess = spawn(command, args, {
    cwd,
    // Without NODE_ENV, which the project's typing of the environment insists on.
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const finished = new Promise<Finished>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal, output })),
  );
  const killGroup = () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Nothing is left of it.
    }
  };
  return { child, finished, output: () => output, killGroup };
}

/** A port on 127.0.0.1 that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Whether something accepts connections on 127.0.0.1:`port`. */
export function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves once `check` holds, asking every 200 ms; rejects after `limitMs` with `what`. */
export async function eventually(
  check: () => Promise<boolean> | boolean,
  limitMs: number,
  what: string,
): Promise<void> {
  const until = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Still not true after ${limitMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
