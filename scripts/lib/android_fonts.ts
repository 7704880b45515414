// The font files that expo-font's config plugin copies into the Android project at prebuild
// (app.json): the app draws in them from its own assets, so its bundle never names them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

type PluginEntry = string | [string, { fonts?: string[]; android?: { fonts?: unknown[] } }?];

/** The font files, as absolute paths, that a prebuild of the project at `projectDir` embeds. */
export function androidFontFiles(projectDir: string): string[] {
  const { expo } = JSON.parse(readFileSync(path.join(projectDir, 'app.json'), 'utf8')) as {
    expo: { plugins?: PluginEntry[] };
  };
  const entry = expo.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const options = Array.isArray(entry) ? entry[1] : undefined;
  // The plugin also takes families as objects (res/font); this project names files alone.
  const files = [...(options?.fonts ?? []), ...(options?.android?.fonts ?? [])];
  return files
    .filter((file): file is string => typeof file === 'string')
    .map((file) => path.resolve(projectDir, file));
}

/** The family Android knows a font of its assets by: the file's name without its extension. */
export const androidFontFamily = (file: string) => path.basename(file, path.extname(file));
