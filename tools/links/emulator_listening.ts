import { connect } from 'node:net';

import { ToolFailure } from './tool_failure';

/**
 * Fails at once when nothing listens at an emulator's host:port: the SDK would otherwise retry
 * the refused connection until the time limit, and then could only say that it got no answer.
 */
export async function ensureEmulatorListening(
  host: string,
  timeLimitSeconds: number,
): Promise<void> {
  const colon = host.lastIndexOf(':');
  const name = host.slice(0, colon).replace(/^\[(.*)\]$/, '$1');
  const port = Number(host.slice(colon + 1));
  await new Promise<void>((resolve, reject) => {
    const socket = connect({ host: name, port });
    socket.setTimeout(timeLimitSeconds * 1000);
    const fail = (reason: string) => {
      socket.destroy();
      reject(
        new ToolFailure(
          `Nothing answers at ${host} (FIRESTORE_EMULATOR_HOST): ${reason}. Is the emulator running?`,
        ),
      );
    };
    socket.once('connect', () => {
      socket.destroy();
      resolve();
    });
    socket.once('timeout', () => fail(`no connection within ${timeLimitSeconds} s`));
    socket.once('error', (error: NodeJS.ErrnoException) =>
      fail(error.code === 'ECONNREFUSED' ? 'the connection was refused' : error.message),
    );
  });
}
