// Builds the cloud build against a local Firestore-protocol server holding e2e/cloud_content.ts,
// and serves it on 127.0.0.1:$PORT, for the browser test (see playwright.config.ts).
// Usage: PORT=8092 node --import tsx e2e/serve_cloud_build.mjs
import { exportCloudBuild } from '../scripts/lib/cloud_export.mjs';
import { npx, run } from '../scripts/lib/run.mjs';
import { cloudContent } from './cloud_content.ts';

const outputDir = 'dist/e2e/cloud';
try {
  await exportCloudBuild(outputDir, cloudContent, { quiet: true });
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
  process.exit(1);
}
