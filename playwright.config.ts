import { defineConfig, devices } from '@playwright/test';

import { addressOf, ports } from './e2e/ports';
import { findChromium } from './scripts/lib/find_chromium';

const stressFile = 'dist/e2e/stress_content.json';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: addressOf(ports.demo),
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  // Started one after the other, so no two builds share Metro at once.
  webServer: [
    {
      // The same demo build that `npm run demo` serves.
      command: 'node --import tsx scripts/demo.ts',
      env: { PORT: String(ports.demo) },
      url: addressOf(ports.demo),
      timeout: 240_000,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      // The demo on content that strains the layout (testbed/stress_content.ts).
      command: `node --import tsx e2e/write_stress_content.ts ${stressFile} && node --import tsx scripts/demo.ts ${stressFile}`,
      env: { PORT: String(ports.stressDemo) },
      url: addressOf(ports.stressDemo),
      timeout: 240_000,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      // A cloud build, its lists read at export from a local Firestore-protocol server.
      command: 'node --import tsx e2e/serve_cloud_build.mts',
      env: { PORT: String(ports.cloudBuild) },
      url: addressOf(ports.cloudBuild),
      timeout: 240_000,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      // Two demo deployments for the saved page's tests, which serve them one after the other.
      command: 'node --import tsx e2e/build_saved_hub.mts',
      env: { PORT: String(ports.savedHub) },
      url: addressOf(ports.savedHub),
      timeout: 240_000,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
  ],
});
