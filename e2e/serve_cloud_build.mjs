// Builds the cloud build against a local Firestore-protocol server holding e2e/cloud_content.ts,
// and serves it on 127.0.0.1:$PORT, for the browser test (see playwright.config.ts). The server
// keeps running beside it, so that the page's refresh reads from it; its port is written to
// dist/e2e/cloud_server.json for the test, which changes what it holds.
// Usage: PORT=8092 node --import tsx e2e/serve_cloud_build.mjs
import { writeFile } from 'node:fs/promises';

import { exportCloudBuild } from '../scripts/lib/cloud_export.mjs';
import { npx, run } from '../scripts/lib/run.mjs';
import { cloudContent } from './cloud_content.ts';
import { cloudServerFile } from './cloud_server_file.ts';

const outputDir = 'dist/e2e/cloud';
let server;
try {
  server = await exportCloudBuild(outputDir, cloudContent, { quiet: true });
  await writeFile(cloudServerFile, JSON.stringify({ port: server.port }));
  await run(
    npx,
    [
      'serve',
      outputDir,
      '--listen',
      `tcp://127.0.0.1:${process.env.PORT}`,
      '--no-clipboard',
      '--no-port-switching',
    ],
    { env: { NO_UPDATE_CHECK: '1' }, quiet: true },
  );
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  server?.stop();
}
