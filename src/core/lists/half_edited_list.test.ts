/*
 * Reads one collection through the catalogue, the database and the kept lists against a test
 * server, to pin who answers when the server's documents do not all read as links. The server's
 * content is swapped between reads while the kept lists stay, so a read of the good list can fill
 * them for a later read of the half-edited one.
 */
import { FirestoreService } from './firebase_services';
import { firestoreDatabase } from './firestore_database';
import { keptLists } from './kept_lists';
import type { BakedLists } from './baked_lists';
import { FirestoreTestServer } from '@/testbed/firestore_test_server';
import { memoryStorage } from '../testing/memory_storage';
import { UrlModel } from './url_model';

const good = [{ id: '1', title: 'KORVIDA Utama', url: 'https://korvida.example.com/' }];
/**
 * Shares no id, title or address with the good list, so the records in a result tell the two apart
 * although both answer as 'kept'.
 */
const baked = [{ id: '2', title: 'KORVIDA Halaman', url: 'https://halaman.korvida.example/' }];
// One document saved while the editor was still writing it: no "url" yet.
const halfEdited = [...good, { id: '3', title: 'KORVIDA Baru' }];
const records = (documents: readonly { id: string; title: string; url: string }[]) =>
  documents.map(({ id, title, url }) => new UrlModel(id, title, url));

let server: FirestoreTestServer;
beforeAll(async () => {
  server = await FirestoreTestServer.start();
});
afterAll(() => server.stop());

let appCount = 0;
function catalogueOver(lists: ReturnType<typeof keptLists>) {
  return new FirestoreService(
    firestoreDatabase(server.connect(`half_edited_${appCount++}`), lists),
  );
}

describe('a list the server gives that the screen cannot show', () => {
  const bakedAt = (readAt: string): BakedLists => ({ readAt, collections: { sites1: baked } });

  test.each([
    ['the last good list kept', true, undefined, { urls: records(good), from: 'kept' }],
    // Read before anything was kept: the page's own list is the newer one.
    [
      'the page built later',
      true,
      bakedAt('2999-01-01T00:00:00Z'),
      { urls: records(baked), from: 'kept' },
    ],
    [
      'only the page built with its list',
      false,
      bakedAt('2026-12-01T00:00:00Z'),
      { urls: records(baked), from: 'kept' },
    ],
    ['nothing kept', false, undefined, { urls: [], from: 'database' }],
  ])('with %s answers with it', async (_case, keptGood, bakedLists, expected) => {
    const storage = memoryStorage();
    const lists = keptLists(storage, { baked: bakedLists });
    server.clear();
    server.seed({ sites1: good });
    // This read also fills the storage: fetchAll awaits keep before it returns, so the good list
    // is stored before the server's content changes.
    if (keptGood) expect((await catalogueOver(lists).readServerUrls()).from).toBe('database');

    server.clear();
    server.seed({ sites1: halfEdited });
    const catalogue = catalogueOver(lists);
    // With nothing kept, the half-edited documents come back as the server's answer and
    // toUrlModels empties the whole result, hence no urls but 'database' rather than 'failed'.
    expect(await catalogue.readServerUrls()).toEqual(expected);
    // Asked again, as by the next pull: still what the device keeps, never the half-edited list.
    expect(await catalogue.readServerUrls()).toEqual(expected);
  });

  test("once the document is whole, the server's list shows and is kept", async () => {
    const lists = keptLists(memoryStorage());
    server.clear();
    server.seed({ sites1: good });
    await catalogueOver(lists).readServerUrls();
    server.clear();
    server.seed({ sites1: halfEdited });
    const catalogue = catalogueOver(lists);
    await catalogue.readServerUrls();

    const whole = [
      ...good,
      { id: '3', title: 'KORVIDA Baru', url: 'https://baru.korvida.example/' },
    ];
    server.clear();
    server.seed({ sites1: whole });
    expect(await catalogue.readServerUrls()).toEqual({ urls: records(whole), from: 'database' });
    // The whole list has replaced the good one on the device, so a later fallback would give both
    // links.
    expect(await lists.read('sites1')).toEqual(whole);
  });
});
