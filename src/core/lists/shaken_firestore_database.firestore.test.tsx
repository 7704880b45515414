import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  shakenFirestoreDatabase,
  shakenInputs,
} from '@/scripts/metro/shaken_firestore_database.cjs';
import { closedPort, FirestoreTestServer, testProjectId } from '@/testbed/firestore_test_server';
import timeouts from '@/test_timeouts.json';
import type * as FirestoreDatabase from './firestore_database';
import { keptLists, type KeptLists } from './kept_lists';
import { defaultReadLimit } from './link_database';
import { memoryStorage } from '../testing/memory_storage';

jest.setTimeout(timeouts.slowTestMs);

const sites = [
  { id: '1', title: 'KORVIDA Utama', url: 'https://korvida.example.com/' },
  { id: '2', title: 'KORVIDA Alternatif', url: 'https://alt.korvida.example.net/' },
];
/**
 * The project id has to be the one the test server seeds under; with another, a read would look in
 * a different project and find none of the seeded sites.
 */
const options = {
  apiKey: 'test-key',
  appId: '1:1:web:1',
  messagingSenderId: '1',
  projectId: testProjectId,
  storageBucket: `${testProjectId}.appspot.com`,
};

// What Android's production build runs in place of firestore_database.ts: the same module with
// the Lite SDK's React Native build bundled in, only what it reaches. It must read as the module
// does, through its own copy of Firebase.
let file: string;
let server: FirestoreTestServer;
beforeAll(async () => {
  file = shakenFirestoreDatabase(join(__dirname, '..', '..', '..', 'dist', 'jest', 'android'));
  server = await FirestoreTestServer.start();
  server.seed({ sites1: sites });
});
afterAll(() => server.stop());

/** A fresh copy of the module, as after a start of the app, on a database at `port`. */
function startOn(port: number, kept: KeptLists) {
  // The callback of `isolateModules` returns nothing, so the loaded module is carried out through
  // this variable. The separate module registry gives each start its own Firebase state, and no
  // app or emulator connection set up by an earlier test is reused.
  let shaken: typeof FirestoreDatabase | undefined;
  jest.isolateModules(() => {
    shaken = jest.requireActual<typeof FirestoreDatabase>(file);
  });
  return shaken!.cloudDatabase(options, { host: '127.0.0.1', port }, kept, defaultReadLimit);
}

test('reads a collection from the server, and keeps it', async () => {
  const kept = keptLists(memoryStorage());
  await expect(startOn(server.port, kept).collection('sites1').fetchAll()).resolves.toEqual({
    documents: sites,
    from: 'database',
  });
  // This test never calls `keep` itself, so finding the sites here shows that the fetch stored
  // them under the collection's path.
  await expect(kept.read('sites1')).resolves.toEqual(sites);
});

test('answers from the kept lists when the server refuses the connection', async () => {
  const kept = keptLists(memoryStorage());
  // The lists must be kept before the read starts: with the port closed they are the only source
  // the answer can come from. The `from: 'kept'` below tells this answer apart from a server's, as
  // the documents are the same.
  await kept.keep('sites1', sites);
  await expect(
    startOn(await closedPort(), kept)
      .collection('sites1')
      .fetchAll(),
  ).resolves.toEqual({ documents: sites, from: 'kept' });
});

test("bundles Firebase in, leaving the app's own modules to the app", () => {
  const text = readFileSync(file, 'utf8');
  expect(text).not.toMatch(/from ["'](firebase|@firebase)\//);
  // The Lite SDK's query over REST, inside the module.
  expect(text).toContain('RunQuery: "runQuery"');
  expect(text).toMatch(/import \{ defaultReadLimit\b[^}]*\} from ".*link_database\.ts"/);
});

test("names the files it carries, for what is read from a bundle's source map", () => {
  const inputs: string[] = shakenInputs(file);
  expect(inputs).toEqual(
    expect.arrayContaining([
      'src/core/lists/firestore_database.ts',
      expect.stringMatching(/^node_modules\/@firebase\/firestore\/dist\/lite\/index\.rn\.esm\.js$/),
      expect.stringMatching(/^node_modules\/@firebase\/util\//),
      expect.stringMatching(/^node_modules\/@firebase\/app\//),
    ]),
  );
  expect(inputs).not.toContain('src/core/lists/link_database.ts');
  // React Native has no IndexedDB, for which @firebase/app's heartbeats carry a wrapper: the
  // reads above run on the stand-in that replaces it.
  expect(inputs).toContain('scripts/metro/no_indexed_db.js');
  expect(inputs.filter((input) => input.includes('node_modules/idb/'))).toEqual([]);
});
