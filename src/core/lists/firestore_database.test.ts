/*
 * Checks what the catalogue answers when the server is away, silent or back again, with real SDK
 * connections to local ports. Each test makes runs of the app through `start`; handing one storage
 * to two runs in turn plays a restart, because only the storage outlives the first run. Reads go
 * to the server first, then to the kept lists, and end as empty lists marked 'failed' when neither
 * has an answer. The last tests hold one run open through an outage and expect its next read to
 * get the server's new lists.
 */
import { FirestoreService } from './firebase_services';
import { firestoreDatabase } from './firestore_database';
import { keptLists, type KeyValueStorage } from './kept_lists';
import type { ReadLimit } from './link_database';
import {
  closedPort,
  connectTestFirestore,
  FirestoreTestServer,
  startSilentServer,
  type TestConnection,
} from '@/testbed/firestore_test_server';
import { memoryStorage } from '../testing/memory_storage';
import { UrlModel } from './url_model';
import timeouts from '@/test_timeouts.json';

const sites = [
  { id: '1', title: 'KORVIDA Utama', url: 'https://korvida.example.com/' },
  { id: '2', title: 'KORVIDA Alternatif', url: 'https://alt.korvida.example.net/' },
];
const socmeds = [{ id: '1', title: 'Telegram', url: 'https://telegram.example.com/korvida' }];
/**
 * Differs from `sites` in every field, so lists read after an outage cannot be mistaken for
 * earlier ones.
 */
const newSites = [{ id: '3', title: 'KORVIDA Baru', url: 'https://baru.korvida.example.org/' }];
const records = (documents: readonly { id: string; title: string; url: string }[]) =>
  documents.map(({ id, title, url }) => new UrlModel(id, title, url));

/**
 * Holds the connections still open in the current test. `start` adds to it, `end` takes one out,
 * and the hook below closes what is left, even when an assertion has failed.
 */
let connections: TestConnection[] = [];
/**
 * Never reset between tests, so each run gets an app name of its own: kept_lists_0, kept_lists_1
 * and so on.
 */
let appCount = 0;
afterEach(async () => {
  await Promise.all(connections.map((connection) => connection.close()));
  connections = [];
});

// A server that keeps silent is given up on sooner here than the app's ten seconds.
const shortLimit = { answerWithinMs: timeouts.silentServerLimitMs };

/** One run of the app's catalogue: a Firestore of its own, as after a start of the process. */
function start(port: number, storage: KeyValueStorage, limit?: ReadLimit) {
  const connection = connectTestFirestore(`kept_lists_${appCount++}`, port);
  connections.push(connection);
  return {
    catalogue: new FirestoreService(firestoreDatabase(connection.db, keptLists(storage), limit)),
    /** Ends the SDK as the end of the process would. */
    end: async () => {
      // Taken out before closing, so that the hook after the test does not close the same
      // connection a second time.
      connections = connections.filter((other) => other !== connection);
      await connection.close();
    },
  };
}

// Both at once, as a pull reads them.
const readBoth = async ({ catalogue }: ReturnType<typeof start>) => {
  const [sites, socmeds] = await Promise.all([
    catalogue.getServerUrls(),
    catalogue.getSocmedUrls(),
  ]);
  return { sites, socmeds };
};

describe('after a restart without the server', () => {
  let server: FirestoreTestServer;
  beforeAll(async () => {
    server = await FirestoreTestServer.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.clear();
    server.seed({ sites1: sites, sosmed1: socmeds });
  });

  /** Loads both lists from the server, ends the SDK, and returns what the device kept. */
  async function loadThenEnd() {
    const storage = memoryStorage();
    const first = start(server.port, storage);
    // Also the point at which the storage is known to be filled: fetchAll waits for `keep` before
    // it returns, so once both reads have resolved the SDK can be ended without losing a list.
    expect(await readBoth(first)).toEqual({ sites: records(sites), socmeds: records(socmeds) });
    await first.end();
    return storage;
  }

  test('a refused connection answers with the lists the server last gave', async () => {
    const storage = await loadThenEnd();

    const again = start(await closedPort(), storage);
    expect(await readBoth(again)).toEqual({ sites: records(sites), socmeds: records(socmeds) });
  });

  test(
    'a server that never answers gives the kept lists once the read stops waiting',
    async () => {
      const storage = await loadThenEnd();
      const silent = await startSilentServer();
      try {
        // The server accepts the connection and says nothing, so only the timer in withinLimit can
        // end the read. The short limit keeps that wait small, and the test still gets a longer
        // timeout of its own.
        const again = start(silent.port, storage, shortLimit);
        expect(await readBoth(again)).toEqual({ sites: records(sites), socmeds: records(socmeds) });
      } finally {
        await silent.stop();
      }
    },
    timeouts.slowTestMs,
  );

  test('with nothing kept, both lists are empty, as before', async () => {
    const again = start(await closedPort(), memoryStorage());
    expect(await readBoth(again)).toEqual({ sites: [], socmeds: [] });
  });

  test('a collection the server answers as empty is kept empty', async () => {
    const storage = memoryStorage();
    const first = start(server.port, storage);
    await readBoth(first);
    // Only "sosmed1" is seeded again, so the server now answers "sites1" with no documents. That
    // empty answer has to overwrite the two sites kept a moment ago; otherwise the offline run
    // below would bring them back.
    server.clear();
    server.seed({ sosmed1: socmeds });
    expect(await readBoth(first)).toEqual({ sites: [], socmeds: records(socmeds) });
    await first.end();

    const again = start(await closedPort(), storage);
    expect(await readBoth(again)).toEqual({ sites: [], socmeds: records(socmeds) });
  });

  // Gives the bad text for the "sites1" key alone. For any other key it gives null, which the `??`
  // below passes on to the real storage, itself empty in this test.
  const spoiled = (text: string) => (key: string) => (key.endsWith('/sites1') ? text : null);
  test.each<[string, Partial<KeyValueStorage> | ((key: string) => string | null)]>([
    ['cut-off text', spoiled('{"version":1,"readAt":"2026-12-20T00:00:00Z","docu')],
    ['another layout', spoiled(JSON.stringify({ version: 1, readAt: 'x', documents: 'all' }))],
    ['documents that are not field maps', spoiled('{"version":1,"readAt":"x","documents":[1]}')],
    ['an older version', spoiled(JSON.stringify({ version: 0, readAt: 'x', documents: sites }))],
    ['reads that reject', { getItem: () => Promise.reject(new Error('disk')) }],
    [
      'reads that throw at once',
      {
        // Throws before there is a promise to reject. The kept lists call getItem inside their
        // `try`, so this ends the same way as the rejecting case above.
        getItem: () => {
          throw new Error('no storage');
        },
      },
    ],
  ])('a storage holding or doing %s counts as holding nothing', async (_, spoil) => {
    const storage = memoryStorage();
    const offline = start(await closedPort(), {
      ...storage,
      ...(typeof spoil === 'function'
        ? { getItem: async (key: string) => spoil(key) ?? storage.getItem(key) }
        : spoil),
    });
    expect(await readBoth(offline)).toEqual({ sites: [], socmeds: [] });
  });

  test('a kept document with a field missing counts as nothing kept for its list', async () => {
    const storage = await loadThenEnd();
    for (const [key, text] of storage.entries) {
      const entry = JSON.parse(text);
      // Removes the title of the second document only. One unreadable document makes the whole
      // entry unusable, so "sites1" fails although its first document is intact, while "sosmed1"
      // has an entry of its own and still answers as 'kept'.
      if (key.endsWith('/sites1')) delete entry.documents[1].title;
      storage.entries.set(key, JSON.stringify(entry));
    }

    const again = start(await closedPort(), storage);
    expect(await again.catalogue.readServerUrls()).toEqual({ urls: [], from: 'failed' });
    expect(await again.catalogue.readSocmedUrls()).toEqual({
      urls: records(socmeds),
      from: 'kept',
    });
  });

  test('a storage that cannot write still shows what the server gave', async () => {
    const full = { ...memoryStorage(), setItem: () => Promise.reject(new Error('disk full')) };
    expect(await readBoth(start(server.port, full))).toEqual({
      sites: records(sites),
      socmeds: records(socmeds),
    });
  });
});

describe('a read the server does not answer', () => {
  // Longer than any test may take: a read that answers has not waited for it.
  const neverReached = { answerWithinMs: 10 * timeouts.slowTestMs };

  // Each case is a function, so its port or silent server is set up inside the test that uses it
  // and stopped there through `stop`.
  test.each<[string, () => Promise<{ port: number; limit: ReadLimit; stop(): Promise<void> }>]>([
    [
      'is refused: it answers without waiting for the limit',
      async () => ({ port: await closedPort(), limit: neverReached, stop: async () => {} }),
    ],
    [
      'is met by silence: it answers once the limit has passed',
      async () => ({ ...(await startSilentServer()), limit: shortLimit }),
    ],
  ])('%s, and writes nothing on the console', async (_, outage) => {
    const { port, limit, stop } = await outage();
    // The spies are in place before the run starts, so output from setting up the SDK counts as
    // well as output from the failed reads.
    const written = (['error', 'warn', 'info', 'log', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    try {
      const storage = memoryStorage();
      // Kept under the same path the database reads, and for this collection alone. One outage
      // therefore shows both endings: 'kept' for the sites and 'failed' for the social links.
      await keptLists(storage).keep('sites1', sites);
      const offline = start(port, storage, limit);
      const [read, empty] = await Promise.all([
        offline.catalogue.readServerUrls(),
        offline.catalogue.readSocmedUrls(),
      ]);
      expect(read).toEqual({ urls: records(sites), from: 'kept' });
      expect(empty).toEqual({ urls: [], from: 'failed' });
      written.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    } finally {
      // Restored in `finally`, since a failed assertion would otherwise leave the console muted
      // for the tests that follow.
      written.forEach((spy) => spy.mockRestore());
      await stop();
    }
  });
});

// How long the server stays away before it comes back with new lists, and how: refusing the
// connection, or accepting it and keeping silent. The longer outages take minutes;
// OUTAGE_SECONDS=30,90 runs them.
const outageSeconds: number[] = (process.env.OUTAGE_SECONDS ?? '0,10').split(',').map(Number);
/**
 * Pairs each kind with each length: the default "0,10" gives four cases, refused for 0 and 10
 * seconds and silent for 0 and 10 seconds.
 */
const outages = (['refused', 'silent'] as const).flatMap((kind) =>
  outageSeconds.map((seconds) => [kind, seconds] as const),
);

// The timeout at the end is shared by all cases and follows the longest outage: with "0,10" it is
// 10,000 ms plus twice the slow-test time.
test.each(outages)(
  'after a %s server for %i s, the first read once it is back has its lists',
  async (kind, seconds) => {
    const silent = kind === 'silent' ? await startSilentServer() : undefined;
    const port = silent?.port ?? (await closedPort());
    // The app's own limit: this is the table of what customers live with.
    const run = start(port, memoryStorage());
    const began = Date.now();
    // The body runs before the check, so even an outage of 0 seconds has one failed read. Against
    // a silent server each read first waits out the ten-second limit, so a 10-second outage is
    // over after one pass of about 12 seconds.
    do {
      expect(await readBoth(run)).toEqual({ sites: [], socmeds: [] });
      // Reads during the outage, as pulls every two seconds would make them.
      await new Promise((resolve) => setTimeout(resolve, 2000));
    } while (Date.now() - began < seconds * 1000);
    // Has to stop before the next line, because the returning server listens on the same port, the
    // one `run` is already connected to.
    await silent?.stop();

    const back = await FirestoreTestServer.start(port);
    try {
      back.seed({ sites1: newSites, sosmed1: socmeds });
      const since = Date.now();
      // The same run reads again, without a restart and without a retry, so a connection still
      // held back by the earlier failures would show here.
      expect(await readBoth(run)).toEqual({ sites: records(newSites), socmeds: records(socmeds) });
      if (process.env.OUTAGE_SECONDS) {
        process.stdout.write(
          `outage ${kind} ${seconds} s: lists back ${Date.now() - since} ms after return\n`,
        );
      }
    } finally {
      await run.end();
      await back.stop();
    }
  },
  Math.max(...outageSeconds) * 1000 + 2 * timeouts.slowTestMs,
);
