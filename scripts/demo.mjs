// Builds the web app on the built-in sample content and serves it on this machine only.
// Usage: npm run demo   (PORT=9000 npm run demo for another port)
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outputDir = 'dist/demo';
const port = process.env.PORT || '8081';

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

try {
  await run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    EXPO_PUBLIC_LINKS_SOURCE: 'demo',
  });
  console.log(`\nKORVIDA demo: http://127.0.0.1:${port}\n`);
  // Bound to loopback: the demo is for this machine, not the network it is on.
  await run(npx, ['serve', outputDir, '--listen', `tcp://127.0.0.1:${port}`, '--no-clipboard'], {
    NO_UPDATE_CHECK: '1',
  });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
