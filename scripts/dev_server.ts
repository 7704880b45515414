// Starts Expo's development server on 127.0.0.1: npm start, npm run web, npm run android
// (the arguments go to `expo start`). With no database named in .env or the environment, it
// runs on the built-in sample, so that a fresh clone shows the page rather than the screen that
// names missing settings.
import { buildEnvironment, namesADatabase, offlineExpo } from './lib/build_env';
import { endWithParent, exitAfter, expoCli, run } from './lib/run';

endWithParent();

const settings = buildEnvironment('development');
const sample = namesADatabase(settings) ? {} : { EXPO_PUBLIC_LINKS_SOURCE: 'demo' };
if (sample.EXPO_PUBLIC_LINKS_SOURCE) {
  console.log(
    'No Firebase settings in .env or the environment: running on the built-in sample ' +
      "(EXPO_PUBLIC_LINKS_SOURCE=demo). Copy .env.example to .env to read the brand's Firestore.",
  );
}

try {
  await run(process.execPath, [expoCli, 'start', '--localhost', ...process.argv.slice(2)], {
    env: { ...offlineExpo, ...sample },
  });
} catch (error) {
  exitAfter(error);
}
