/*
 * Checks the home page over real Firestore connections: a server that answers, a port that refuses
 * and a server that stays silent. The tests with the database out of reach render the page alone,
 * through `renderOver`, with a fresh memory storage, so nothing is kept from an earlier read. The
 * restart test starts the whole app twice with the same settings and stops the server in between,
 * so what the second run shows has to come from the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deleteApp, getApp } from 'firebase/app';
import { getFirestore, terminate, type Firestore } from 'firebase/firestore/lite';
import { createElement } from 'react';
import { Linking } from 'react-native';

import type { BuildSettings } from '@/src/core/settings/build_settings';

import { FirestoreService } from '@/src/core/lists/firebase_services';
import { firestoreDatabase } from '@/src/core/lists/firestore_database';
import { keptLists } from '@/src/core/lists/kept_lists';
import type { ReadLimit } from '@/src/core/lists/link_database';
import { linkSourceFor } from '@/src/core/lists/link_source';
import { memoryStorage } from '@/src/core/testing/memory_storage';
import {
  closedPort,
  connectTestFirestore,
  FirestoreTestServer,
  startSilentServer,
  type TestConnection,
} from '@/testbed/firestore_test_server';
import timeouts from '@/test_timeouts.json';
import { failOnConsoleErrors } from '@/src/testing/console_errors';
import { pullToRefresh, renderHome } from '@/src/testing/render_home';
import { cloudSettings, queriesOfStartAndPull } from '@/src/testing/start_reads';
import { startApp } from '@/src/start_app';
import { words } from '@/src/core/words';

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
const renderOver = (db: Firestore, limit?: ReadLimit) =>
  renderHome(() => new FirestoreService(firestoreDatabase(db, keptLists(memoryStorage()), limit)));

failOnConsoleErrors();

describe('the home page over a Firestore server', () => {
  let server: FirestoreTestServer;
  beforeAll(async () => {
    server = await FirestoreTestServer.start();
  });
  afterAll(() => server.stop());

  test('one start of the app reads each collection once, and each pull once more', async () => {
    // The counts are exact for each collection, so a holder that loads twice at the start fails
    // here, and so does a pull that reaches only one of the lists.
    expect(await queriesOfStartAndPull(server)).toEqual({
      start: { sites1: 1, sosmed1: 1 },
      pull: { sites1: 1, sosmed1: 1 },
    });
  });
});

describe('the home page when the database is out of reach', () => {
  let connection: TestConnection | undefined;
  let silent: Awaited<ReturnType<typeof startSilentServer>> | undefined;
  afterEach(async () => {
    // A test sets only what it opens. Both variables are cleared afterwards, so the next test's
    // clean-up does not close the same connection or server again.
    await connection?.close();
    await silent?.stop();
    connection = silent = undefined;
  });

  /**
   * Nothing read and nothing kept: the page says the lists could not be loaded, never that the
   * brand has no links; every contact button is there and says the same when pressed.
   */
  async function expectListsNotLoaded(timeout?: number) {
    // Without a `timeout` the testing library's default wait applies; the silent server's test
    // passes a longer one, since its read ends only when it stops waiting.
    expect(await screen.findByText(words.siteList.notLoaded, {}, { timeout })).toBeOnTheScreen();
    expect(screen.queryByText(words.siteList.noLinks)).not.toBeOnTheScreen();
    const facebook = await screen.findByRole('button', { name: 'Facebook' }, { timeout });
    for (const label of ['Telegram', 'Live Chat', 'Instagram']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(screen.queryByText('Situs contoh untuk pengujian.')).not.toBeOnTheScreen();
    fireEvent.press(facebook);
    expect(screen.getByText(words.contacts.notLoaded)).toBeOnTheScreen();
    expect(screen.queryByText(words.contacts.missing('Facebook'))).not.toBeOnTheScreen();
  }

  test('a refused connection with nothing kept says the lists could not be loaded', async () => {
    // Nothing listens on this port, so the connection fails at once instead of hanging as it does
    // with the silent server below.
    connection = connectTestFirestore('home_page_refused', await closedPort());
    renderOver(connection.db);

    await expectListsNotLoaded();
  });

  test('a server that never answers says so once the read stops waiting', async () => {
    silent = await startSilentServer();
    connection = connectTestFirestore('home_page_silent', silent.port);
    // Two limits work together: the read gives up after `silentServerLimitMs`, and the expectation
    // below allows up to `sdkGivesUpMs` for the page to say so.
    renderOver(connection.db, { answerWithinMs: timeouts.silentServerLimitMs });

    await expectListsNotLoaded(timeouts.sdkGivesUpMs);
  });

  test('the first pull once the server is back shows its lists', async () => {
    // The port is picked while closed and given to the server later, so the connection made before
    // the server existed reaches it without being set up again.
    const port = await closedPort();
    connection = connectTestFirestore('home_page_back', port);
    renderOver(connection.db);
    // Seeing the failure first proves that the opening reads ended without a server, so the lists
    // shown later are the work of the pull.
    await expectListsNotLoaded();

    const back = await FirestoreTestServer.start(port);
    try {
      back.seed({ sites1: sites, sosmed1: socmeds });
      await pullToRefresh();
      expect(await screen.findByRole('button', { name: 'KORVIDA Utama' })).toBeOnTheScreen();
      expect(await screen.findByText('Situs contoh untuk pengujian.')).toBeOnTheScreen();
    } finally {
      // `afterEach` knows nothing of this server, so the test has to stop it itself, even when an
      // expectation fails.
      await back.stop();
    }
  });
});

describe('the whole app after a restart', () => {
  // Whatever the second start finds in storage was therefore put there by the first start of the
  // same test.
  beforeEach(() => AsyncStorage.clear());

  async function startThenEnd(settings: BuildSettings, shown: () => Promise<unknown>) {
    const view = render(createElement(startApp(settings, { chooseSource: linkSourceFor })));
    try {
      await shown();
    } finally {
      view.unmount();
      // Firestore is terminated before its app is deleted, and both are gone before the next
      // start, which then cannot go on with the first run's instance.
      await terminate(getFirestore());
      await deleteApp(getApp());
    }
  }

  test('without a server shows the sites and contact links it last loaded', async () => {
    const server = await FirestoreTestServer.start();
    const settings = cloudSettings(server);
    try {
      server.seed({ sites1: sites, sosmed1: socmeds });
      // Ending the app only once the description is drawn makes sure the contact list had arrived
      // before the server goes away.
      await startThenEnd(settings, () =>
        screen.findByText('Situs contoh untuk pengujian.', {}, { timeout: timeouts.firstReadMs }),
      );
    } finally {
      await server.stop();
    }

    // The same build started again, its server gone.
    await startThenEnd(settings, async () => {
      expect(await screen.findByRole('button', { name: 'KORVIDA Alternatif' })).toBeOnTheScreen();
      expect(screen.getByText('Situs contoh untuk pengujian.')).toBeOnTheScreen();
      expect(screen.queryByText(words.siteList.noLinks)).not.toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
      expect(screen.queryByText(words.contacts.missing('Facebook'))).not.toBeOnTheScreen();
      // `socmeds[1]` is the Facebook record, so the address opened is the one loaded in the first
      // run.
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(socmeds[1]!.url));
    });
  });
});
