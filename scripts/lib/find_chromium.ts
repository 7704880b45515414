import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The system's Chromium, never a downloaded one: CHROMIUM_PATH, or the first on PATH. */
export function findChromium(): string {
  const explicit = process.env.CHROMIUM_PATH;
  const candidates = explicit
    ? [explicit]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir: string) =>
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
  throw new Error(
    explicit
      ? `CHROMIUM_PATH=${explicit} is not an executable file.`
      : 'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH to its binary.',
  );
}
