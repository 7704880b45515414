// Builds the web app on the built-in sample content and serves it on this machine only.
// Usage: npm run demo                 (PORT=9000 npm run demo for another port)
//        npm run demo -- links.json   on other content in the sample's layout, such as a file
//                                     that `npm run links -- export` wrote
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { exportWeb } from './export_web.mjs';
import { npx, run } from './lib/run.mjs';

const contentFile = process.argv[2] ? resolve(process.argv[2]) : undefined;
const outputDir = contentFile ? 'dist/demo-content' : 'dist/demo';
const port = process.env.PORT || '8081';

// Checked before the build, so a busy port costs no build; serve itself is told not to move to
// another one, so the address printed is the address served.
function portIsFree(portNumber) {
  return new Promise((resolveFree) => {
    const probe = createServer();
    probe.once('error', () => resolveFree(false));
    probe.listen(Number(portNumber), '127.0.0.1', () => probe.close(() => resolveFree(true)));
  });
}

try {
  if (!(await portIsFree(port))) {
    throw new Error(
      `Port ${port} on 127.0.0.1 is in use: stop what uses it, or pick another with PORT=9000 npm run demo.`,
    );
  }
  if (contentFile && !existsSync(contentFile)) {
    throw new Error(`No content file at ${contentFile}.`);
  }
  await exportWeb(outputDir, {
    env: {
      EXPO_PUBLIC_LINKS_SOURCE: 'demo',
      // metro.config.js bundles this file in place of the built-in sample.
      ...(contentFile ? { KORVIDA_SAMPLE_CONTENT: contentFile } : {}),
    },
  });
  console.log(`\nKORVIDA demo: http://127.0.0.1:${port} (Ctrl+C stops it)\n`);
  // Bound to loopback: the demo is for this machine, not the network it is on.
  await run(
    npx,
    [
      'serve',
      outputDir,
      '--listen',
      `tcp://127.0.0.1:${port}`,
      '--no-clipboard',
      '--no-port-switching',
    ],
    { env: { NO_UPDATE_CHECK: '1' } },
  );
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
