// Builds the Android bundle, compiled by Metro and Hermes as a release build would be, with the
// licence notices it shows: npm run export:android [-- expo export's options] (into dist/android)
// CI builds it without the brand's settings, so a bundle that could not read the brand's
// database is made all the same, and says so plainly at the end, where it is read.
import { pathToFileURL } from 'node:url';

import type { StartupConfig } from '@/src/core/settings/startup_config';
import { buildEnvironment, offlineExpo, startupConfigOf } from './lib/build_env';
import { releaseProblems } from './lib/release_guard';
import { exitAfter, expoCli, run } from './lib/run';
import { writeAndroidNotices } from './notices/android_notices';

/** What a bundle made on `config` starts on, when that is not the brand's database. */
export function startsOn(config: StartupConfig): string[] {
  const lines = (headline: string, problems: readonly string[]) => [
    headline,
    ...problems.map((problem) => `  ${problem}`),
  ];
  switch (config.kind) {
    case 'misconfigured':
      return lines(
        'This bundle starts on the configuration screen, which names what it lacks:',
        config.problems,
      );
    case 'sample':
      return ['This bundle shows the built-in sample content (EXPO_PUBLIC_LINKS_SOURCE=demo).'];
    case 'cloud': {
      if (config.emulator) {
        const { host, port } = config.emulator;
        return [
          `This bundle reads the Firestore emulator at ${host}:${port}, not the brand's database.`,
        ];
      }
      const problems = releaseProblems(config.options);
      return problems.length === 0
        ? []
        : lines(
            "This bundle's Firebase settings are not the brand's project: it reads nothing.",
            problems,
          );
    }
  }
}

async function main() {
  const config = startupConfigOf(buildEnvironment('production'));
  const { folders, natives } = await writeAndroidNotices({ quiet: true });
  console.log(
    `The licence notices of ${folders.length} packages and ${natives} native libraries, for the Android app.`,
  );
  await run(
    process.execPath,
    [
      expoCli,
      ...['export', '--platform', 'android', '--output-dir', 'dist/android'],
      ...process.argv.slice(2),
    ],
    { env: offlineExpo },
  );
  const warning = startsOn(config);
  if (warning.length > 0) console.log(['', ...warning].join('\n'));
}

// No top-level await: the tests import this module as CommonJS.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => exitAfter(error));
}
