// Builds the web app on the built-in sample content and serves it on this machine only.
// Usage: npm run demo   (PORT=9000 npm run demo for another port)
import { exportWeb } from './export_web.mjs';
import { npx, run } from './lib/run.mjs';

const outputDir = 'dist/demo';
const port = process.env.PORT || '8081';

try {
  await exportWeb(outputDir, { env: { EXPO_PUBLIC_LINKS_SOURCE: 'demo' } });
  console.log(`\nKORVIDA demo: http://127.0.0.1:${port}\n`);
  // Bound to loopback: the demo is for this machine, not the network it is on.
  await run(npx, ['serve', outputDir, '--listen', `tcp://127.0.0.1:${port}`, '--no-clipboard'], {
    env: { NO_UPDATE_CHECK: '1' },
  });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
