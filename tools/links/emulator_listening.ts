import { connect } from 'node:net';

import { socketHost, type HostAndPort } from '@/src/core/settings/host_and_port';
import { ToolFailure } from './tool_failure';

/**
 * Fails at once when nothing listens at an emulator's host:port: the SDK would otherwise retry
 * the refused connection until the time limit, and then could only say that it got no answer.
 */
export async function ensureEmulatorListening(
  address: HostAndPort,
  timeLimitSeconds: number,
): Promise<void> {
  const host = `${address.host}:${address.port}`;
  await new Promise<void>((resolve, reject) => {
    const socket = connect({ host: socketHost(address), port: address.port });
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
