import { chromium, devices } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { BenchError } from './errors.mjs';

const missing =
  'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH to its binary.';

// The system's Chromium, never a downloaded one, found as playwright.config.ts finds it.
export function findChromium() {
  const explicit = process.env.CHROMIUM_PATH;
  const candidates = explicit
    ? [explicit]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) =>
          ['chromium', 'chromium-browser', 'google-chrome'].map((name) => join(dir, name)),
        );
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here; keep looking
    }
  }
  throw new BenchError(explicit ? `CHROMIUM_PATH=${explicit} is not an executable file.` : missing);
}

export async function launchChromium(executablePath) {
  try {
    return await chromium.launch({ executablePath, headless: true });
  } catch (error) {
    const firstLine = String(error.message)
      .split('\n')
      .find((line) => line.trim() !== '');
    throw new BenchError(`Chromium at ${executablePath} did not start: ${firstLine}`);
  }
}

// The phone the browser test emulates too; Playwright's device entry names its browser, which a
// context does not take.
const { defaultBrowserType: _browser, ...pixel7 } = devices['Pixel 7'];
export const phone = { name: 'Pixel 7', ...pixel7 };
