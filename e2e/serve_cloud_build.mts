// Builds the cloud build against a local Firestore-protocol server holding e2e/cloud_content.ts,
// and serves it on 127.0.0.1:$PORT, for the browser test (see playwright.config.ts), with the
// server's REST side on the same origin (e2e/cloud_host.ts). The server keeps running beside
// it, so that the page's refresh reads from it; its port is written to dist/e2e/cloud_server.json
// for the test, which changes what it holds.
// Usage: PORT=8092 node --import tsx e2e/serve_cloud_build.mts
import { writeFile } from 'node:fs/promises';

import { exportCloudBuild } from '../scripts/lib/cloud_export';
import { startCloudHost } from './cloud_host';
import { cloudContent } from './cloud_content';
import { cloudServerFile } from './cloud_server_file';

const outputDir = 'dist/e2e/cloud';
let server: Awaited<ReturnType<typeof exportCloudBuild>> | undefined;
try {
  const host = await startCloudHost(Number(process.env.PORT));
  server = await exportCloudBuild(outputDir, cloudContent, {
    quiet: true,
    readThrough: (port) => {
      host.readFrom(port);
      return host.port;
    },
  });
  await writeFile(cloudServerFile, JSON.stringify({ port: server.port }));
  host.serve(outputDir);
  // Serves until Playwright stops it.
  await new Promise(() => {});
} catch (error) {
  console.error((error as Error).message);
  server?.stop();
  process.exitCode = 1;
}
