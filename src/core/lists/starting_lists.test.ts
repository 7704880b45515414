/*
 * Covers the two ways to obtain starting lists: from the lists built into a page, which is
 * synchronous, and from the device's storage, which is raced against a timer. Both judge each
 * collection separately and give undefined when neither is usable, so the cases mix readable and
 * unreadable collections, then storages that fail or hang.
 */
import { keptLists, type KeptLists } from './kept_lists';
import { keptStartingLists, startingListsFrom } from './starting_lists';
import { memoryStorage } from '../testing/memory_storage';
import { UrlModel } from './url_model';

const site = { id: '1', title: 'Utama', url: 'https://korvida.example/' };
const description = { id: '2', title: 'DescSitus', url: 'Situs contoh.' };
/**
 * The numeric url makes `UrlModel.fromMap` throw. One such document drops its whole list, even
 * beside a readable one, as in the second case below.
 */
const broken = { id: '3', title: 'Rusak', url: 404 };
type Fields = Record<string, unknown>;
const bakedWith = (sites1: Fields[], sosmed1: Fields[]) => ({
  readAt: '2026-12-01T00:00:00.000Z',
  collections: { sites1, sosmed1 },
});

describe('the lists a page starts on', () => {
  test.each<[string, Fields[], Fields[], { sites?: Fields[]; socmeds?: Fields[] } | undefined]>([
    ['both readable', [site], [description], { sites: [site], socmeds: [description] }],
    ['the sites unreadable', [site, broken], [description], { socmeds: [description] }],
    ['the social links unreadable', [site], [broken], { sites: [site] }],
    ['neither readable', [broken], [broken], undefined],
  ])('are each list that the screen can show, with %s', (_case, sites, socmeds, expected) => {
    const lists = startingListsFrom(bakedWith(sites, socmeds));
    const asRecords = (documents: Fields[]) => documents.map((fields) => UrlModel.fromMap(fields));
    // `expected &&` lets undefined through unchanged, so the last case demands undefined itself
    // rather than an empty object.
    expect(lists).toEqual(
      expected && {
        ...(expected.sites && { sites: asRecords(expected.sites) }),
        ...(expected.socmeds && { socmeds: asRecords(expected.socmeds) }),
      },
    );
  });
});

describe('the lists an app starts on', () => {
  test('are those its device keeps', async () => {
    const lists = keptLists(memoryStorage());
    // Only one collection is kept, so the result has `sites` and no `socmeds`: a missing list does
    // not hold back the other.
    await lists.keep('sites1', [site]);
    expect(await keptStartingLists(Promise.resolve(lists))).toEqual({
      sites: [UrlModel.fromMap(site)],
    });
  });

  // Each case is a function so that its promise is made inside the test; a rejected promise
  // created with the table would have no handler yet. The first and last cases end by the timer,
  // the middle one by the catch.
  test.each<[string, () => Promise<KeptLists>]>([
    ['never answers', () => new Promise<KeptLists>(() => {})],
    ['cannot be loaded', () => Promise.reject(new Error('no storage module'))],
    [
      'never answers a read',
      async () => keptLists({ getItem: () => new Promise(() => {}), setItem: async () => {} }),
    ],
  ])('are none when the storage %s', async (_case, kept) => {
    // Ten milliseconds replace the default of one second, so the cases that never settle finish
    // quickly.
    expect(await keptStartingLists(kept(), 10)).toBeUndefined();
  });
});
