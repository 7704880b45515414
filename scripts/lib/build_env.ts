// The settings a build is made with, read as Expo's CLI reads them, so that a script decides on
// what the build will really see: the environment first, then the project's .env files.
import expoEnv from '@expo/env';
import { tsImport } from 'tsx/esm/api';

import { root } from './run';

/**
 * Expo's own switches that keep its CLI from calling home: no telemetry, no look-ups of versions
 * or accounts. Every script that runs the CLI passes them on.
 */
export const offlineExpo = Object.freeze({ EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' });

/**
 * The environment, over the .env files of `mode` ("development" for a dev server, "production"
 * for an export), under `extra`.
 *
 * @param {'development' | 'production'} mode
 * @param {Record<string, string | undefined>} [extra]
 * @returns {Record<string, string | undefined>}
 */
export function buildEnvironment(mode, extra = {}) {
  const { env: fromFiles } = expoEnv.parseProjectEnv(root, { mode, silent: true });
  return { ...fromFiles, ...process.env, ...extra };
}

/**
 * How the app would start on `settings`, by the app's own rule (src/core/startup_config.ts): the
 * cloud, the sample, or the settings it lacks.
 *
 * @param {Record<string, string | undefined>} settings
 * @returns {Promise<import('../../src/core/startup_config').StartupConfig>}
 */
export async function startupConfigOf(settings) {
  const { readStartupConfig } = await tsImport('../../src/core/startup_config.ts', import.meta.url);
  return readStartupConfig(settings);
}

/** Whether `settings` name any database at all: a Firebase option or the link source. */
export const namesADatabase = (settings) =>
  Object.entries(settings).some(
    ([name, value]) =>
      (name.startsWith('EXPO_PUBLIC_FIREBASE_') || name === 'EXPO_PUBLIC_LINKS_SOURCE') &&
      value?.trim(),
  );
