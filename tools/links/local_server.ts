// A local Firestore-protocol server seeded with the built-in sample, to try the content command
// on a machine without Firebase's emulator: npm run links:server [-- --port N] (or PORT=N).
import { parseArgs } from 'node:util';

import sampleContent from '@/src/core/lists/sample_content.json';
import {
  FirestoreProtocolServer,
  localProjectId,
} from '@/testbed/firestore_server/firestore_protocol_server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: process.env.PORT || '8080' } },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port takes a port number, not "${values.port}".`);
  }
  const server = await FirestoreProtocolServer.start(port);
  server.seed(sampleContent);
  const host = `127.0.0.1:${server.port}`;
  process.stdout.write(
    [
      `Firestore-protocol server on ${host}, project ${localProjectId}, holding src/core/lists/sample_content.json.`,
      'It speaks gRPC (the content command) and REST (the app) on that one port, and keeps',
      'everything in memory: what you import is gone when it stops (Ctrl+C).',
      '',
      'In another terminal:',
      `  export FIRESTORE_EMULATOR_HOST=${host} GOOGLE_CLOUD_PROJECT=${localProjectId}`,
      '  npm run links -- check',
      '',
      `A cloud build reads it with EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=${host} and`,
      `EXPO_PUBLIC_FIREBASE_PROJECT_ID=${localProjectId}.`,
      '',
    ].join('\n'),
  );
  const stop = () => {
    server.stop();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const { code, message } = error as { code?: unknown; message?: string };
  // grpc-js reports a taken port as "No address added out of total 1 resolved".
  process.stderr.write(
    /No address added/.test(message ?? '') || code === 'EADDRINUSE'
      ? 'That port is taken: pick another with npm run links:server -- --port N.\n'
      : `${message ?? String(error)}\n`,
  );
  process.exit(2);
});
