// Runs Expo's CLI with its calls home switched off: node --import tsx scripts/expo_cli.ts export …
import { offlineExpo } from './lib/build_env';
import { endWithParent, exitAfter, expoCli, run } from './lib/run';

endWithParent();

try {
  await run(process.execPath, [expoCli, ...process.argv.slice(2)], { env: offlineExpo });
} catch (error) {
  exitAfter(error);
}
