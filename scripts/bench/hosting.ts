import { spawn } from 'node:child_process';
import { join } from 'node:path';

/**
 * Serves a directory with `serve`, as a static host would (its compression middleware gzips what
 * is compressible), on an ephemeral port of 127.0.0.1: the bench's pages are for this machine.
 * Resolves with the address; `stop` ends the server and resolves once its process has exited.
 */
export type Served = { url: string; stop: () => Promise<void> };

function serveDirectory(
  root: string,
  dir: string,
  extraArgs: readonly string[] = [],
): Promise<Served> {
  // serve's own command, run by this Node rather than through npx, so that stopping the child
  // stops the server itself.
  const serveCommand = join(root, 'node_modules', 'serve', 'build', 'main.js');
  const args = [
    '--listen',
    'tcp://127.0.0.1:0',
    '--no-clipboard',
    '--no-request-logging',
    ...extraArgs,
  ];
  const child = spawn(process.execPath, [serveCommand, dir, ...args], {
    cwd: root,
    env: { ...process.env, NO_UPDATE_CHECK: '1', NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    const listen = (chunk: Buffer) => {
      said += chunk.toString();
      // What serve says once it listens, when its output is no terminal.
      const address = /Accepting connections at (https?:\/\/127\.0\.0\.1:\d+)/.exec(said)?.[1];
      if (address === undefined) return;
      child.stdout.off('data', listen).resume();
      // Stopped once the process has ended, so that nothing answers on its port any more.
      const ended = new Promise<void>((resolveEnded) => child.once('exit', () => resolveEnded()));
      resolve({ url: `${address}/`, stop: () => (child.kill(), ended) });
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      reject(
        new Error(`serve ${dir} ended (${signal ?? code}) before it listened: ${said.trim()}`),
      ),
    );
  });
}

/**
 * The servers of one bench run, with the `serve` of the project at `root`: each directory it
 * serves (`args`: more of serve's own options), and `stopAll` at the end, which resolves once
 * every server's process has exited, so that none still holds its port.
 */
export type Hosting = {
  serve: (dir: string, options?: { args?: readonly string[] }) => Promise<Served>;
  stopAll: () => Promise<void[]>;
};

export function startHosting(root: string): Hosting {
  const servers: Served[] = [];
  return {
    serve: async (dir, { args } = {}) => {
      const server = await serveDirectory(root, dir, args);
      servers.push(server);
      return server;
    },
    stopAll: () => Promise.all(servers.splice(0).map((server) => server.stop())),
  };
}
