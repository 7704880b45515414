// Starts Expo's development server on 127.0.0.1: npm start, npm run web, npm run android
// (the arguments go to `expo start`; PORT=N or -- --port N for another port than 8081, -- --lan
// to reach it from a phone on the same network). With no database named in .env or the
// environment, it runs on the built-in sample, so that a fresh clone shows the page rather than
// the screen that names missing settings.
import { buildEnvironment, namesADatabase, offlineExpo } from './lib/build_env';
import { endWithParent, exitAfter, expoCli, run } from './lib/run';

endWithParent();

// Expo's CLI announces its server to the whole local network by mDNS (Bonjour) unless told not
// to; a phone reaches it by its address instead.
const unannounced = { EXPO_UNSTABLE_BONJOUR: '0' };

const given = process.argv.slice(2);
// On the network only when asked: --lan (or --tunnel, which Expo's CLI refuses offline) binds
// more than 127.0.0.1.
const host = given.some((arg) => arg === '--lan' || arg === '--tunnel') ? [] : ['--localhost'];
const port =
  process.env.PORT && !given.some((arg) => arg === '--port' || arg.startsWith('--port='))
    ? ['--port', process.env.PORT]
    : [];

const settings = buildEnvironment('development');
const sample = namesADatabase(settings) ? {} : { EXPO_PUBLIC_LINKS_SOURCE: 'demo' };
if (sample.EXPO_PUBLIC_LINKS_SOURCE) {
  console.log(
    'No Firebase settings in .env or the environment: running on the built-in sample ' +
      "(EXPO_PUBLIC_LINKS_SOURCE=demo). Copy .env.example to .env to read the brand's Firestore.",
  );
}

try {
  await run(process.execPath, [expoCli, 'start', ...host, ...port, ...given], {
    env: { ...offlineExpo, ...unannounced, ...sample },
  });
} catch (error) {
  exitAfter(error);
}
