// What a release export refuses of the settings it would compile in: the placeholders that
// .env.example ships (a copied, unedited file), and any Firebase option not of the form the
// console gives it in. Each problem names its setting.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { cloudOptionSetting, misformedCloudOptions } from '@/src/core/settings/cloud_option_forms';
import type { CloudOptions } from '@/src/core/settings/startup_config';
import { root } from './run';

/** The settings .env.example ships, by name. */
export function examplePlaceholders(file = join(root, '.env.example')): Record<string, string> {
  const values = parseEnv(readFileSync(file, 'utf8'));
  return Object.fromEntries(
    Object.entries(values).filter((entry): entry is [string, string] => !!entry[1]),
  );
}

/**
 * Why `options` must not ship: each option left at .env.example's placeholder, then each other
 * one of the wrong form. Empty when they may.
 */
export function releaseProblems(
  options: CloudOptions,
  placeholders: Readonly<Record<string, string>> = examplePlaceholders(),
): string[] {
  const names = Object.keys(cloudOptionSetting) as (keyof CloudOptions)[];
  const unedited = names.filter(
    (option) => placeholders[cloudOptionSetting[option]] === options[option],
  );
  return [
    ...unedited.map(
      (option) =>
        `${cloudOptionSetting[option]} is still .env.example's placeholder "${options[option]}".`,
    ),
    ...misformedCloudOptions(options)
      .filter(({ option }) => !unedited.includes(option))
      .map(({ problem }) => problem),
  ];
}
