// Builds the two demo deployments that the saved-hub tests serve one after the other, then
// the second told its public address, then serves the first on 127.0.0.1:$PORT so that Playwright knows they are ready.
// Usage: PORT=8093 node --import tsx e2e/build_saved_hub.mts
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { exportWeb } from '../scripts/export_web';
import { npx, run } from '../scripts/lib/run';
import { hubExports, publicAddress, secondContent } from './saved_hub_content';

const secondFile = resolve('dist/e2e/hub/second_content.json');
try {
  await mkdir('dist/e2e/hub', { recursive: true });
  await writeFile(secondFile, JSON.stringify(secondContent));
  await exportWeb(hubExports.first, { demo: true, quiet: true });
  await exportWeb(hubExports.second, {
    demo: true,
    env: { KORVIDA_SAMPLE_CONTENT: secondFile, EXPO_PUBLIC_SITE_URL: publicAddress },
    quiet: true,
  });
  await run(
    npx,
    [
      'serve',
      hubExports.first,
      '--listen',
      `tcp://127.0.0.1:${process.env.PORT}`,
      '--no-clipboard',
      '--no-port-switching',
    ],
    { env: { NO_UPDATE_CHECK: '1' }, quiet: true },
  );
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
