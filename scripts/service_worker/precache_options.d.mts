/*
 * Gives TypeScript the signatures for choosing an export's files and listing them through
 * workbox-build's `getManifest`.
 */
import type { GetManifestOptions } from 'workbox-build';

export const serviceWorkerFile: string;
export function precacheFiles(
  outputDir: string,
  source: 'sample' | 'cloud',
): { firstLoad: string[]; later: string[] };
export function precacheOptions(outputDir: string, source: 'sample' | 'cloud'): GetManifestOptions;
