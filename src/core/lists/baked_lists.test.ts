/*
 * Checks that baked lists survive being written into a page and read back, and that unusable text
 * gives undefined instead of throwing.
 */
import { parseBakedLists, serializeBakedLists, type BakedLists } from './baked_lists';

const lists: BakedLists = {
  readAt: '2026-12-01T00:00:00.000Z',
  collections: {
    sites1: [{ id: '1', title: 'Utama', url: 'https://korvida.example.com/' }],
    sosmed1: [{ id: '1', title: 'DescSitus', url: 'Bukan </script><script>alert(1)</script>' }],
  },
};

describe('the lists a page carries', () => {
  it('come back as they were written, and no text of theirs can close the element', () => {
    const text = serializeBakedLists(lists);
    // Each "<" is written as a JSON escape, which parsing turns back, so the description returns
    // unchanged.
    expect(text).not.toMatch(/<\/script/i);
    expect(parseBakedLists(text)).toEqual(lists);
  });

  it.each([
    ['no element', undefined],
    ['an empty element', ''],
    ['text that is not JSON', '{"readAt":'],
    ['no read time', JSON.stringify({ collections: {} })],
    [
      'a collection that is not a list',
      JSON.stringify({ readAt: 'x', collections: { sites1: {} } }),
    ],
    [
      'a document that is not a record',
      JSON.stringify({ readAt: 'x', collections: { sites1: [1] } }),
    ],
  ])('are none in %s', (_case, text) => {
    // `readAt` may be any string, so the rows with 'x' get past it and fail on their collections.
    expect(parseBakedLists(text)).toBeUndefined();
  });
});
