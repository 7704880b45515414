import { defineConfig, devices } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// The system's Chromium, never a downloaded one: CHROMIUM_PATH, or the first on PATH.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

const port = Number(process.env.E2E_PORT ?? 8090);
const stressFile = 'dist/e2e/stress_content.json';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  // Started one after the other, so the two builds never share Metro at once.
  webServer: [
    {
      // The same demo build that `npm run demo` serves.
      command: 'node scripts/demo.mjs',
      env: { PORT: String(port) },
      url: `http://127.0.0.1:${port}`,
      timeout: 240_000,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      // The demo on content that strains the layout (e2e/stress_content.ts).
      command: `node --import tsx e2e/write_stress_content.ts ${stressFile} && node scripts/demo.mjs ${stressFile}`,
      env: { PORT: String(port + 1) },
      url: `http://127.0.0.1:${port + 1}`,
      timeout: 240_000,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
  ],
});
