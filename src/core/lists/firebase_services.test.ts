/*
 * Drives FirestoreService from a database to finished UrlModel records, over several kinds of
 * database: a Firestore test server, a port where nothing answers, the bundled sample and one
 * whose code is loaded late. Tests seed documents, read them through the service and compare the
 * lists with records built here. The server tests share one server and, for the most part, one
 * service, whose kept lists outlive a single test. As the service turns failures into empty lists,
 * a broken read shows up as missing records and not as an error.
 */
import { FirestoreService, type LinkCatalogue } from './firebase_services';
import { firestoreDatabase } from './firestore_database';
import { keptLists } from './kept_lists';
import { memoryStorage } from '../testing/memory_storage';
import { loadedOnFirstRead, type LinkDatabase } from './link_database';
import { sampleDatabase } from './sample_database';
import {
  closedPort,
  connectTestFirestore,
  FirestoreTestServer,
  type SeedDocument,
} from '@/testbed/firestore_test_server';
import { UrlModel } from './url_model';

/**
 * The three texts a record is built from, required here. Malformed documents are typed as plain
 * SeedDocument instead, since a numeric `url` would not fit this type.
 */
interface LinkDocument extends SeedDocument {
  readonly id: string;
  readonly title: string;
  readonly url: string;
}

/**
 * Builds the expected records with the constructor, not with `UrlModel.fromMap`, so the parsing
 * under test does not also produce its own expectation. Extra fields such as `order` are left out.
 */
const records = (documents: readonly LinkDocument[]) =>
  documents.map(({ id, title, url }) => new UrlModel(id, title, url));

// Neither ids nor titles are in sorted order, so a service that reorders shows up.
const sites: readonly LinkDocument[] = [
  { id: '7', title: 'KORVIDA Utama', url: 'https://korvida.example.com/' },
  { id: '2', title: 'Alternatif', url: 'https://alt.korvida.example.net/' },
];
/**
 * Shares no id, title or address with `sites`, so a list read from the wrong collection cannot
 * pass for the right one.
 */
const socmed: readonly LinkDocument[] = [
  { id: '1', title: 'Telegram', url: 'https://telegram.example.com/korvida' },
  { id: '3', title: 'Facebook', url: 'https://facebook.example.com/korvida' },
];

describe('FirestoreService over a Firestore server', () => {
  let server: FirestoreTestServer;
  let service: LinkCatalogue;

  beforeAll(async () => {
    server = await FirestoreTestServer.start();
    // Made once for the whole group: later tests read through the same client and the same kept
    // lists, which the server's clearing does not touch.
    service = new FirestoreService(
      firestoreDatabase(server.connect('firebase_services_test'), keptLists(memoryStorage())),
    );
  });
  afterAll(() => server.stop());
  beforeEach(() => server.clear());

  test.each<[string, readonly LinkDocument[]]>([
    ['an empty collection', []],
    [
      'documents with extra fields',
      [
        { id: 'c', title: 'Zeta', url: 'https://zeta.example.com/', order: 1, active: true },
        { id: 'a', title: 'Alpha', url: 'https://alpha.example.com/', note: null },
        { id: 'b', title: 'Mid', url: 'https://mid.example.com/', weight: 0.5 },
      ],
    ],
    ['a document with an empty url', [{ id: '5', title: 'Instagram', url: '' }, ...sites]],
    [
      'two documents with one title',
      [
        { id: '1', title: 'Mirror', url: 'https://one.example.com/' },
        { id: '2', title: 'Mirror', url: 'https://two.example.com/' },
      ],
    ],
  ])('yields a record for each document, in order, for %s', async (_, documents) => {
    server.seed({ sites1: documents });

    // The comparison takes in order and count, so a service that sorted the records or merged the
    // two called "Mirror" would fail.
    expect(await service.getServerUrls()).toEqual(records(documents));
  });

  test.each<[string, SeedDocument]>([
    ['without "id"', { title: 'Tanpa id', url: 'https://x.example.com/' }],
    ['with a numeric "url"', { id: '9', title: 'Angka', url: 42 }],
  ])(
    'one document %s among good ones, nothing kept, empties only its own list',
    async (_, malformed) => {
      // The malformed document stands between two good ones: the first has already been mapped
      // when the second throws, and it must be dropped too.
      server.seed({ sites1: [sites[0]!, malformed, sites[1]!], sosmed1: socmed });
      // Nothing kept from the reads before: a kept list would answer instead (half_edited_list.test.ts).
      const fresh = new FirestoreService(
        firestoreDatabase(
          server.connect(`firebase_services_fresh_${malformed.title}`),
          keptLists(memoryStorage()),
        ),
      );

      expect(await fresh.getServerUrls()).toEqual([]);
      // The second list also shows that this fresh connection works, so the empty list above comes
      // from the malformed document and not from a failed read.
      expect(await fresh.getSocmedUrls()).toEqual(records(socmed));
    },
  );

  // Promise.all returns its results in the order of the calls, so the sites come first in both
  // cases, whichever read finishes first.
  test.each<[string, (catalogue: LinkCatalogue) => Promise<(readonly UrlModel[])[]>]>([
    ['one after the other', async (c) => [await c.getServerUrls(), await c.getSocmedUrls()]],
    ['both in flight at once', (c) => Promise.all([c.getServerUrls(), c.getSocmedUrls()])],
  ])('reads "sites1" and "sosmed1" each from its own collection, %s', async (_, readBoth) => {
    server.seed({ sites1: sites, sosmed1: socmed });

    expect(await readBoth(service)).toEqual([records(sites), records(socmed)]);
  });

  test('a server that cannot be reached yields empty lists', async () => {
    const connection = connectTestFirestore('firebase_services_test_offline', await closedPort());
    try {
      const offline = new FirestoreService(
        firestoreDatabase(connection.db, keptLists(memoryStorage())),
      );

      expect(await offline.getServerUrls()).toEqual([]);
      expect(await offline.getSocmedUrls()).toEqual([]);
    } finally {
      // Runs when an expectation above fails as well, so the connection is not left open behind
      // the test.
      await connection.close();
    }
  });
});

test('the bundled sample parses into both lists, with every social title the screen expects', async () => {
  const sample = new FirestoreService(sampleDatabase());

  // A sample that failed to load or parse would give an empty list, so its length is what proves
  // that it was read.
  expect(await sample.getServerUrls()).not.toHaveLength(0);
  const titles = (await sample.getSocmedUrls()).map((record) => record.title);
  // Order does not matter here and further titles are allowed; only a missing one fails.
  expect(titles).toEqual(
    expect.arrayContaining(['DescSitus', 'Facebook', 'Telegram', 'LiveChat', 'Instagram']),
  );
});

describe('a database loaded on first read', () => {
  const sample = { sites1: sites, sosmed1: socmed };

  test('loads its code once, at the first read, for every collection and catalogue', async () => {
    const load = jest.fn(async () => sampleDatabase(sample));
    const database = loadedOnFirstRead(load);
    const first = new FirestoreService(database);
    const second = new FirestoreService(database);
    // By now the two constructors have called `collection` four times, which must not start the
    // load.
    expect(load).not.toHaveBeenCalled();

    // Both reads ask for the database while the load is still pending and have to share its one
    // promise. The read after them finds it settled and reuses it.
    await Promise.all([first.getServerUrls(), second.getSocmedUrls()]);
    expect(await first.getSocmedUrls()).toEqual(records(socmed));

    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that fails empties that read and is tried again by the next', async () => {
    // The first call rejects and later ones resolve. `loadedOnFirstRead` attaches its own handler
    // before the reader awaits the load, so the failed attempt is already forgotten when the first
    // read returns its empty list.
    const load = jest
      .fn<Promise<LinkDatabase>, []>()
      .mockRejectedValueOnce(new Error('chunk did not download'))
      .mockResolvedValue(sampleDatabase(sample));
    const service = new FirestoreService(loadedOnFirstRead(load));

    expect(await service.getServerUrls()).toEqual([]);
    expect(await service.getServerUrls()).toEqual(records(sites));
    // One failed load and one good one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
