// The settings a build is made with, read as Expo's CLI reads them, so that a script decides on
// what the build will really see: the environment first, then the project's .env files.
import expoEnv from '@expo/env';
import { readStartupConfig, type StartupConfig } from '@/src/core/settings/startup_config';
import { root } from './run';

/**
 * Expo's own switches that keep its CLI from calling home: no telemetry, no look-ups of versions
 * or accounts. Every script that runs the CLI passes them on.
 */
type Settings = Record<string, string | undefined>;

export const offlineExpo = Object.freeze({ EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' });

/**
 * The environment, over the .env files of `mode` ("development" for a dev server, "production"
 * for an export), under `extra`.
 */
export function buildEnvironment(
  mode: 'development' | 'production',
  extra: Settings = {},
): Settings {
  const { env: fromFiles } = expoEnv.parseProjectEnv(root, { mode, silent: true });
  return { ...fromFiles, ...process.env, ...extra };
}

/**
 * How the app would start on `settings`, by the app's own rule (src/core/settings/startup_config.ts): the
 * cloud, the sample, or the settings it lacks.
 */
export function startupConfigOf(settings: Settings): StartupConfig {
  return readStartupConfig(settings);
}

/** Whether `settings` name any database at all: a Firebase option or the link source. */
export const namesADatabase = (settings: Settings) =>
  Object.entries(settings).some(
    ([name, value]) =>
      (name.startsWith('EXPO_PUBLIC_FIREBASE_') || name === 'EXPO_PUBLIC_LINKS_SOURCE') &&
      value?.trim(),
  );
