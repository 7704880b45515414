/*
 * Exercises the kept lists over an in-memory storage, with set dates for the clock and for the
 * page's build, and uses titles to tell which source answered. Several cases store a list, then
 * spoil its entry or date it in the future, and read again. The last test goes through the whole
 * catalogue when the server's read fails.
 */
import type { BakedLists } from './baked_lists';
import { FirestoreService } from './firebase_services';
import { firestoreDatabase } from './firestore_database';
import { keptLists } from './kept_lists';
import { memoryStorage } from '../testing/memory_storage';
import { withEveryField } from '../testing/every_field';
import { closedPort, connectTestFirestore } from '@/testbed/firestore_test_server';

const link = (title: string) => ({
  id: '1',
  title,
  url: `https://${title.toLowerCase()}.example/`,
});
const day = (date: string) => new Date(`${date}T00:00:00.000Z`);

// The page was built on 1 December; the device last read on the 10th.
const baked = (readAt: string, title = 'Halaman'): BakedLists => ({
  readAt: `${readAt}T00:00:00.000Z`,
  collections: { sites1: [link(title)] },
});
const keptOn = async (storage: ReturnType<typeof memoryStorage>, date: string, title: string) => {
  await keptLists(storage, { now: () => day(date) }).keep('sites1', [link(title)]);
};
const titlesOf = (documents: readonly Record<string, unknown>[] | undefined) =>
  documents?.map((fields) => fields.title);

// A second device storage over the same entries, as the app finds them after a restart.
function memoryStorageHolding(entries: ReadonlyMap<string, string>) {
  const storage = memoryStorage();
  entries.forEach((value, key) => storage.entries.set(key, value));
  return storage;
}

/** Rewrites the kept entry of sites1 through `spoil`, as a storage or a person might. */
function spoilEntry(storage: ReturnType<typeof memoryStorage>, spoil: (text: string) => string) {
  // The key is found by its ending, so the version in its prefix is not repeated here. A list must
  // have been kept first, or there is no entry to spoil.
  const key = [...storage.entries.keys()].find((name) => name.endsWith('/sites1'))!;
  storage.entries.set(key, spoil(storage.entries.get(key)!));
}
/**
 * The parsed entry is changed in place and what the callback returns is ignored, so a case can be
 * a bare assignment or delete.
 */
const withEntry = (change: (entry: Record<string, any>) => void) => (text: string) => {
  const entry = JSON.parse(text);
  change(entry);
  return JSON.stringify(entry);
};

test('a kept list holds every field of the link schema, and only those', async () => {
  const storage = memoryStorage();
  const document = withEveryField(link('Tersimpan'));
  // A field beyond the schema may hold what JSON cannot carry: it is not kept.
  await keptLists(storage).keep('sites1', [{ ...document, updated: new Date(0), order: 3 }]);

  const read = await keptLists(memoryStorageHolding(storage.entries)).read('sites1');
  expect(read).toEqual([document]);
});

describe('a kept list that the app cannot show', () => {
  // The first two make JSON.parse throw, which read catches. The others parse and are turned down
  // by the checks on the documents: not an array, an item that is no record, or fields that do not
  // read as a link.
  test.each<[string, (text: string) => string]>([
    ['cut off', (text) => text.slice(0, text.length / 2)],
    ['not JSON at all', () => '\u0000garbage'],
    ['of another shape', withEntry((entry) => (entry.documents = { sites: entry.documents }))],
    ['a document that is a list', withEntry((entry) => (entry.documents = [['Tersimpan']]))],
    [
      'a document with a number for its address',
      withEntry((entry) => (entry.documents[0].url = 7)),
    ],
    ['a document without its title', withEntry((entry) => delete entry.documents[0].title)],
  ])('gives way to the page\u2019s older lists when it is %s', async (_case, spoil) => {
    const storage = memoryStorage();
    await keptOn(storage, '2026-12-10', 'Tersimpan');
    const lists = keptLists(storage, { now: () => day('2026-12-11'), baked: baked('2026-12-01') });
    expect(titlesOf(await lists.read('sites1'))).toEqual(['Tersimpan']);

    // The same instance sees the change because read goes to the storage on each call. The entry
    // then counts as absent, so its later date no longer beats the page's.
    spoilEntry(storage, spoil);
    expect(titlesOf(await lists.read('sites1'))).toEqual(['Halaman']);
  });

  test('is never written over the last one that could be shown', async () => {
    const storage = memoryStorage();
    await keptOn(storage, '2026-12-10', 'Tersimpan');
    // The document has no title or address, so keep returns before writing, although this clock is
    // two days past the kept entry's.
    await keptLists(storage, { now: () => day('2026-12-12') }).keep('sites1', [{ id: '2' }]);

    expect(titlesOf(await keptLists(storage).read('sites1'))).toEqual(['Tersimpan']);
  });

  test('and page lists that the app cannot show either leave the kept ones', async () => {
    const storage = memoryStorage();
    await keptOn(storage, '2026-11-10', 'Tersimpan');
    // By date alone these lists of 1 December would win over the one kept on 10 November. Their
    // document has a number for its id and no title, so they count as absent.
    const spoiled: BakedLists = {
      readAt: '2026-12-01T00:00:00.000Z',
      collections: { sites1: [{ id: 1 }] },
    };

    expect(
      titlesOf(
        await keptLists(storage, { now: () => day('2026-12-11'), baked: spoiled }).read('sites1'),
      ),
    ).toEqual(['Tersimpan']);
  });
});

describe('a kept list dated later than now', () => {
  test('counts as read now, so the next deployment\u2019s lists replace it', async () => {
    const storage = memoryStorage();
    await keptOn(storage, '9999-01-01', 'Masa depan');

    // Opened on the 11th with a page built on the 1st: the kept list is taken as the 11th's.
    const first = keptLists(storage, { now: () => day('2026-12-11'), baked: baked('2026-12-01') });
    expect(titlesOf(await first.read('sites1'))).toEqual(['Masa depan']);

    // A deployment of the 12th, opened on the 13th, its database still out of reach.
    const next = keptLists(storage, {
      now: () => day('2026-12-13'),
      baked: baked('2026-12-12', 'Baru'),
    });
    // The first read wrote 11 December back to the storage, so the page's 12th is later. Had the
    // entry still said 9999, this read would date it the 13th and the kept list would win.
    expect(titlesOf(await next.read('sites1'))).toEqual(['Baru']);
  });
});

test('a catalogue offline over a spoiled kept list and no page lists fails its read rather than showing an empty one', async () => {
  const storage = memoryStorage();
  await keptOn(storage, '2026-12-10', 'Tersimpan');
  spoilEntry(
    storage,
    withEntry((entry) => (entry.documents[0].id = null)),
  );
  const connection = connectTestFirestore('kept_lists_spoiled', await closedPort());
  try {
    const catalogue = new FirestoreService(firestoreDatabase(connection.db, keptLists(storage)));
    // The failed request finds nothing usable kept, so fetchAll throws its error on and readAll
    // turns it into 'failed'. An answer of 'database' would mean the brand had emptied the list.
    expect(await catalogue.readServerUrls()).toEqual({ urls: [], from: 'failed' });
  } finally {
    await connection.close();
  }
});
