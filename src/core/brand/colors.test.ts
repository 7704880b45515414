import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandColors } from './colors';

const root = join(__dirname, '../../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

// Files that tools read as they are, before any of the app's code runs, spell the black out:
// the splash screen, the Android window, the manifest and the page before its styles.
describe('the black of the brand is the one of every file that cannot import it', () => {
  it.each([
    ['app.json', /"(?:backgroundColor|themeColor)": "(#[0-9A-Fa-f]{6})"/g],
    ['public/manifest.webmanifest', /"(?:theme_color|background_color)": "(#[0-9A-Fa-f]{6})"/g],
    ['public/index.html', /background-color: (#[0-9A-Fa-f]{6})/g],
  ])('%s', (path, colour) => {
    const found = [...read(path).matchAll(colour)].map(([, hex]) => hex!.toUpperCase());
    expect(found.length).toBeGreaterThan(0);
    expect(new Set(found)).toEqual(new Set([brandColors.black]));
  });
});
