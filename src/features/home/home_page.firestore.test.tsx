import { fireEvent, screen } from '@testing-library/react-native';
import { setLogLevel, type Firestore } from 'firebase/firestore';

import { FirestoreService } from '../../core/firebase_services';
import { firestoreDatabase } from '../../core/firestore_database';
import {
  closedPort,
  connectTestFirestore,
  FirestoreTestServer,
  startSilentServer,
  type TestConnection,
} from '../../core/testing/firestore_test_server';
import timeouts from '../../../test_timeouts.json';
import { failOnConsoleErrors } from '../../testing/console_errors';
import { pullToRefresh, renderHome } from '../../testing/render_home';
import { queriesOfStartAndPull } from '../../testing/start_reads';

// A real server and the SDK's start-up: slower than a test of the screen alone.
jest.setTimeout(timeouts.slowTestMs);

const sites = [
  { id: '1', title: 'KORVIDA Utama', url: 'https://korvida.example.com/' },
  { id: '2', title: 'KORVIDA Alternatif', url: 'https://alt.korvida.example.net/' },
];
const socmeds = [
  { id: '1', title: 'DescSitus', url: 'Situs contoh untuk pengujian.' },
  { id: '2', title: 'Facebook', url: 'https://facebook.example.com/korvida' },
];

/** The page as the app builds it: each holder with a catalogue of its own over one Firestore. */
const renderOver = (db: Firestore) => renderHome(() => new FirestoreService(firestoreDatabase(db)));

failOnConsoleErrors();

describe('the home page over a Firestore server', () => {
  let server: FirestoreTestServer;
  beforeAll(async () => {
    server = await FirestoreTestServer.start();
  });
  afterAll(() => server.stop());

  test('one start of the app reads each collection once, and each pull once more', async () => {
    expect(await queriesOfStartAndPull(server)).toEqual({
      start: { sites1: 1, sosmed1: 1 },
      pull: { sites1: 1, sosmed1: 1 },
    });
  });
});

describe('the home page when the database is out of reach', () => {
  let connection: TestConnection | undefined;
  let silent: Awaited<ReturnType<typeof startSilentServer>> | undefined;
  // Going offline is what these tests are about; the SDK would say so on the console.
  beforeAll(() => setLogLevel('silent'));
  afterAll(() => setLogLevel('info'));
  afterEach(async () => {
    await connection?.close();
    await silent?.stop();
    connection = silent = undefined;
  });

  /** Both lists empty: no site buttons, no description, every contact button with its notice. */
  async function expectEmptyLists(timeout?: number) {
    expect(await screen.findByText('Tidak ada link tersedia', {}, { timeout })).toBeOnTheScreen();
    const facebook = await screen.findByRole('button', { name: 'Facebook' }, { timeout });
    for (const label of ['Telegram', 'Live Chat', 'Instagram']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(screen.queryByText('Situs contoh untuk pengujian.')).not.toBeOnTheScreen();
    fireEvent.press(facebook);
    expect(screen.getByText('Link Facebook masih belum tersedia')).toBeOnTheScreen();
  }

  test('a refused connection ends in empty lists', async () => {
    connection = connectTestFirestore('home_page_refused', await closedPort());
    renderOver(connection.db);

    await expectEmptyLists();
  });

  test('a server that never answers ends in empty lists once the SDK gives up on it', async () => {
    silent = await startSilentServer();
    connection = connectTestFirestore('home_page_silent', silent.port);
    renderOver(connection.db);

    // The SDK waits ten seconds for a first answer before it reads from its cache instead.
    await expectEmptyLists(timeouts.sdkGivesUpMs);
  });

  test(
    'a pull shows the lists again once the server is back and the SDK has reconnected',
    async () => {
      const port = await closedPort();
      connection = connectTestFirestore('home_page_back', port);
      renderOver(connection.db);
      await expectEmptyLists();

      const back = await FirestoreTestServer.start(port);
      try {
        back.seed({ sites1: sites, sosmed1: socmeds });
        // Each pull that finds the SDK still offline shows the empty lists again at once.
        let shown = false;
        for (let pull = 0; !shown && pull < 60; pull++) {
          await pullToRefresh();
          shown = await screen
            .findByRole('button', { name: 'KORVIDA Utama' }, { timeout: 1000 })
            .then(() => true)
            .catch(() => false);
        }
        expect(shown).toBe(true);
        expect(await screen.findByText('Situs contoh untuk pengujian.')).toBeOnTheScreen();
      } finally {
        await back.stop();
      }
    },
    timeouts.slowTestMs,
  );
});
