// Builds the Android bundle, compiled by Metro and Hermes as a release build would be, with the
// licence notices it shows: npm run export:android [-- expo export's options] (into dist/android)
import { pathToFileURL } from 'node:url';

import { offlineExpo } from './lib/build_env';
import { exitAfter, expoCli, run } from './lib/run';
import { writeAndroidNotices } from './notices/android_notices';

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await writeAndroidNotices();
    await run(
      process.execPath,
      [
        expoCli,
        ...['export', '--platform', 'android', '--output-dir', 'dist/android'],
        ...process.argv.slice(2),
      ],
      { env: offlineExpo },
    );
  } catch (error) {
    exitAfter(error);
  }
}
