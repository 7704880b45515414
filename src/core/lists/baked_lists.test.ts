/*
 * Sends lists through the writer and the reader of a page's baked lists and compares what comes
 * out with what went in. The first tests go round the whole way, from documents to columns to
 * escaped JSON and back; two others look at the text in between, for its size and for characters
 * that could end the script element. The last ones leave the writer out and hand the reader text
 * built here, malformed or well formed, so that the layout itself is pinned and not just the
 * agreement of the two sides.
 */
import { randomBytes } from 'node:crypto';

import { numberedSites, stressContent } from '@/testbed/stress_content';
import { parseBakedLists, type BakedLists } from './baked_lists';
import { serializeBakedLists } from './baked_lists_writer';
import type { DocumentFields } from './url_model';

const readAt = '2026-12-01T00:00:00.000Z';
/**
 * Input and expected result are both wrapped here with the same `readAt`, so a comparison covers
 * the read time as well as the documents.
 */
const carried = (collections: BakedLists['collections']): BakedLists => ({ readAt, collections });
/**
 * A text the reader refuses comes out as undefined, which fails the comparison with any carried
 * lists.
 */
const roundTrip = (lists: BakedLists) => parseBakedLists(serializeBakedLists(lists));

// Firestore's automatic document ids: 20 letters and digits.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Each byte picks a character by its remainder: 65 % 62 = 3 gives "D". The ids differ from run to
 * run, so a test can count on their length of 20 but not on their text.
 */
const autoId = () => Array.from(randomBytes(20), (byte) => alphabet[byte % 62]).join('');
/**
 * The new id comes after the spread, so it replaces the one the numbered site may have.
 */
const sitesWithAutoIds = (count: number) =>
  numberedSites(count).map((site) => ({ ...site, id: autoId() }));

describe('the lists a page carries', () => {
  // The cases steer the writer's choice between its two column forms. Fifty ids of 20 characters
  // are joined; adding "pendek", with 6, makes the id column a plain list again, and so does a
  // single document or a missing id. Widths count UTF-16 units: "ab🇮" is 1 + 1 + 2 = 4, the same
  // as its neighbours, so those ids are joined and cut every 4 units.
  it.each<[string, Record<string, readonly DocumentFields[]>]>([
    ['no collections', {}],
    ['empty collections', { sites1: [], sosmed1: [] }],
    ['one document', { sites1: [{ id: 'a', title: 'Utama', url: 'https://korvida.example/' }] }],
    ['the unusual titles and addresses', stressContent],
    ["Firestore's own ids", { sites1: sitesWithAutoIds(50) }],
    [
      'ids of one length but for one',
      { sites1: [...sitesWithAutoIds(3), { id: 'pendek', title: 'T', url: 'u' }] },
    ],
    // Cut apart by length, the halves of a character that two UTF-16 units make come back whole.
    [
      'ids of one length in another script, and empty texts',
      {
        sites1: [
          { id: '👍🏽', title: '', url: '' },
          { id: 'ab🇮', title: 'Dua', url: 'https://dua.example/' },
          { id: '🇩cd', title: 'Tiga', url: 'https://tiga.example/' },
        ],
      },
    ],
    // End to end, a lone half of a pair meets the other half and makes a whole character.
    [
      'ids that are each half of one character',
      {
        sites1: [
          { id: '\ud83d', title: 'Satu', url: 'https://satu.example/' },
          { id: '\udc4d', title: 'Dua', url: 'https://dua.example/' },
        ],
      },
    ],
    [
      'documents that lack a field',
      {
        sites1: [
          { id: '1', title: 'Tanpa alamat' },
          { title: 'Tanpa id', url: 'https://a.example/' },
          { id: '3', url: 'https://c.example/' },
        ],
      },
    ],
  ])('come back as they were written, with %s', (_case, collections) => {
    expect(roundTrip(carried(collections))).toEqual(carried(collections));
  });

  // The app reads only texts: a value of another type makes a list it does not show, as a
  // missing one does.
  it('keep only the fields the app reads, and write a value of another type as none', () => {
    // A field dropped from a document must not shift the others. The id column becomes "1", "2",
    // null and the title column "Utama", null, null, so the third document still holds its place
    // and is read back as an empty record.
    const lists = carried({
      sites1: [
        { id: '1', title: 'Utama', url: 'https://korvida.example/', extra: 'x', order: 2 },
        { id: '2', title: { nested: 'map' }, url: 42 },
        { id: true, title: null, url: ['https://c.example/'] },
      ],
    });
    expect(roundTrip(lists)).toEqual(
      carried({
        sites1: [{ id: '1', title: 'Utama', url: 'https://korvida.example/' }, { id: '2' }, {}],
      }),
    );
  });

  it('name each field once, not once per document, and write ids of one length end to end', () => {
    const sites = sitesWithAutoIds(100);
    const text = serializeBakedLists(carried({ sites1: sites }));
    // Splitting on a string that occurs once gives two pieces, so a length of 2 means the key was
    // written exactly once for all 100 documents.
    for (const key of ['"id"', '"title"', '"url"']) expect(text.split(key)).toHaveLength(2);
    // The quotes belong to the check: 100 ids of 20 characters have to stand as one JSON string of
    // 2000, with nothing between them.
    expect(text).toContain(`"${sites.map(({ id }) => id).join('')}"`);
  });

  it('carry no text of theirs that could close the element', () => {
    const text = serializeBakedLists(
      carried({
        sosmed1: [
          { id: '1', title: 'DescSitus', url: 'Bukan </script><script>alert(1)</script>' },
          { id: '</', title: '<!--', url: '</SCRIPT' },
        ],
      }),
    );
    expect(text).not.toContain('<');
    expect(parseBakedLists(text)?.collections.sosmed1?.[1]).toEqual({
      id: '</',
      title: '<!--',
      url: '</SCRIPT',
    });
  });

  const page = (collections: unknown) => JSON.stringify({ readAt, collections });
  // One document's worth of valid columns. The cases below spread it and spoil one part, so that
  // the spoiled part is what the reader has to refuse.
  const columns = { id: ['1'], title: ['Utama'], url: ['https://korvida.example/'] };
  // Some cases leave just one check to catch them. With width -1 and an empty `joined`, the other
  // columns are empty too, so their lengths would agree and the width itself must be refused.
  // "abc" at width 2 leaves a remainder of 1, while "12" at width 1 cuts cleanly into two ids but
  // stands beside one title.
  it.each([
    ['no element', undefined],
    ['an empty element', ''],
    ['text that is not JSON', '{"readAt":'],
    ['JSON that is not a record', '[]'],
    ['no read time', JSON.stringify({ collections: {} })],
    ['a read time that is not text', JSON.stringify({ readAt: 1, collections: {} })],
    ['no collections', JSON.stringify({ readAt })],
    ['collections that are a list', page([])],
    ['a collection that is a list of documents', page({ sites1: [columns] })],
    ['a collection that is text', page({ sites1: 'id,title,url' })],
    ['a collection without one of its columns', page({ sites1: { id: ['1'], title: ['U'] } })],
    ['columns of different lengths', page({ sites1: { ...columns, url: [] } })],
    ['a column that is text', page({ sites1: { ...columns, id: '1' } })],
    ['a column holding a record', page({ sites1: { ...columns, url: [{ href: 'x' }] } })],
    ['a column holding a number', page({ sites1: { ...columns, url: [42] } })],
    ['a column holding a list', page({ sites1: { ...columns, title: [['Utama']] } })],
    ['joined texts without a width', page({ sites1: { ...columns, id: { joined: 'a' } } })],
    ['joined texts of width 0', page({ sites1: { ...columns, id: { width: 0, joined: '' } } })],
    ['a width below 0', page({ sites1: { id: { width: -1, joined: '' }, title: [], url: [] } })],
    [
      'a width that is not whole',
      page({ sites1: { ...columns, id: { width: 0.5, joined: 'a' } } }),
    ],
    ['a width that is text', page({ sites1: { ...columns, id: { width: '1', joined: '1' } } })],
    [
      'joined texts that are a list',
      page({ sites1: { ...columns, id: { width: 1, joined: ['1'] } } }),
    ],
    [
      'joined texts that do not divide by their width',
      page({ sites1: { ...columns, id: { width: 2, joined: 'abc' } } }),
    ],
    [
      'joined texts of another count than the other columns',
      page({ sites1: { ...columns, id: { width: 1, joined: '12' } } }),
    ],
    [
      'one good collection beside a malformed one',
      page({ sites1: columns, sosmed1: { ...columns, title: [] } }),
    ],
  ])('are none in %s', (_case, text) => {
    // A single bad collection throws out of the mapping over all collections, so the good one
    // beside it is lost as well: a page gives all its lists or none.
    expect(parseBakedLists(text)).toBeUndefined();
  });

  it('read a well-formed entry written by hand, joined ids included', () => {
    // "a1b2" at width 2 is cut into "a1" and "b2". The null in the url column leaves the second
    // document without a `url` key.
    const text = page({
      sites1: { id: { width: 2, joined: 'a1b2' }, title: ['Satu', 'Dua'], url: ['u1', null] },
    });
    expect(parseBakedLists(text)).toEqual(
      carried({
        sites1: [
          { id: 'a1', title: 'Satu', url: 'u1' },
          { id: 'b2', title: 'Dua' },
        ],
      }),
    );
  });
});
