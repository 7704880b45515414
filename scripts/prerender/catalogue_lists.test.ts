/*
 * Reads both lists through the app's own catalogue from a local Firestore test server and checks
 * what `catalogueLists` makes of them. One test seeds the server and expects the records back as
 * document fields; the other connects to a closed port and expects a reason in place of lists.
 */
import { FirestoreService } from '@/src/core/lists/firebase_services';
import { firestoreDatabase } from '@/src/core/lists/firestore_database';
import type { KeptLists } from '@/src/core/lists/kept_lists';
import { withEveryField } from '@/src/core/testing/every_field';
import {
  closedPort,
  connectTestFirestore,
  FirestoreTestServer,
} from '@/testbed/firestore_test_server';
import { catalogueLists } from './catalogue_lists';

/**
 * With nothing kept on the device, a list can't be answered from an earlier read.
 */
const nothingKept: KeptLists = { read: async () => undefined, keep: async () => undefined };
const readAt = new Date('2026-12-01T00:00:00.000Z');

describe("the page's lists read through the app's catalogue", () => {
  let server: FirestoreTestServer;
  beforeAll(async () => {
    server = await FirestoreTestServer.start();
  });
  afterAll(() => server.stop());

  test('carry every field of the link schema, in order, and nothing beyond it', async () => {
    // The ids run 2, 1, so a result sorted by id would fail the comparison.
    const sites = [
      withEveryField({ id: '2', title: 'Utama', url: 'https://utama.example/' }),
      withEveryField({ id: '1', title: 'Cadangan', url: 'https://cadangan.example/' }),
    ];
    const socmeds = [withEveryField({ id: '1', title: 'Telegram', url: 'tg://resolve?domain=k' })];
    // The stored sites carry an `order` that the expected ones lack, so the test fails if `toMap`
    // lets a field outside the schema through.
    server.seed({
      sites1: sites.map((fields) => ({ ...fields, order: 7 })),
      sosmed1: socmeds,
    });
    const catalogue = new FirestoreService(
      firestoreDatabase(server.connect('catalogue_lists_test'), nothingKept),
    );

    expect(await catalogueLists(catalogue, readAt)).toEqual({
      readAt: readAt.toISOString(),
      collections: { sites1: sites, sosmed1: socmeds },
    });
  });

  test('are none, with the reason, when the server does not answer', async () => {
    const connection = connectTestFirestore('catalogue_lists_closed', await closedPort());
    try {
      const catalogue = new FirestoreService(firestoreDatabase(connection.db, nothingKept));
      // The failure comes back as a string, not as a rejection, so callers have to tell the two
      // results apart.
      expect(await catalogueLists(catalogue, readAt)).toBe('the server did not answer');
    } finally {
      await connection.close();
    }
  });
});
