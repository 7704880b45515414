/*
 * Checks the link record's contract: equality, hash, text and the conversion to and from a
 * document's field map. Fixed examples cover the three known fields and the documents that must be
 * refused. The last test takes its field names from the schema instead, so a field added there is
 * tested without being listed here.
 */
import { linkFieldNames, UrlModel } from './url_model';
import { withEveryField } from '../testing/every_field';

describe('UrlModel', () => {
  const record = new UrlModel('1', 'Link Utama', 'https://example.com/');

  it('is equal, with an equal hash, exactly when all three fields are equal', () => {
    const same = new UrlModel('1', 'Link Utama', 'https://example.com/');
    expect(record.equals(same)).toBe(true);
    expect(record.hashCode()).toBe(same.hashCode());

    // Each differs from the record in one field. Unequal hashes hold for these fixed texts, not in
    // general: a 32-bit hash can collide.
    for (const other of [
      new UrlModel('2', 'Link Utama', 'https://example.com/'),
      new UrlModel('1', 'Link Lain', 'https://example.com/'),
      new UrlModel('1', 'Link Utama', 'https://example.org/'),
    ]) {
      expect(record.equals(other)).toBe(false);
      expect(record.hashCode()).not.toBe(other.hashCode());
    }
    // Equal field values are not enough: a plain object is no record.
    expect(record.equals({ id: '1', title: 'Link Utama', url: 'https://example.com/' })).toBe(
      false,
    );
  });

  it('keeps field boundaries in its hash', () => {
    // Run together, both records' fields would read "abc".
    expect(new UrlModel('ab', 'c', '').hashCode()).not.toBe(new UrlModel('a', 'bc', '').hashCode());
  });

  it.each([
    [
      'three strings',
      { id: '1', title: 'A', url: 'https://a.example/' },
      ['1', 'A', 'https://a.example/'],
    ],
    [
      'extra keys ignored',
      { id: '1', title: 'A', url: 'u', order: 3, hidden: true },
      ['1', 'A', 'u'],
    ],
    ['empty strings kept', { id: '', title: '', url: '' }, ['', '', '']],
  ])('reads a document with %s', (_case, map, [id, title, url]) => {
    expect(UrlModel.fromMap(map).equals(new UrlModel(id!, title!, url!))).toBe(true);
  });

  it.each([
    ['a missing "id"', { title: 'A', url: 'u' }, '"id"'],
    ['a missing "url"', { id: '1', title: 'A' }, '"url"'],
    ['a numeric "url"', { id: '1', title: 'A', url: 42 }, '"url"'],
    ['a boolean "title"', { id: '1', title: true, url: 'u' }, '"title"'],
    ['a map "id"', { id: { value: '1' }, title: 'A', url: 'u' }, '"id"'],
    ['a null "title"', { id: '1', title: null, url: 'u' }, '"title"'],
  ])('refuses a document with %s', (_case, map, field) => {
    expect(() => UrlModel.fromMap(map)).toThrow(TypeError);
    // A string given to toThrow matches part of the message. The numeric "url" row gives 'Field
    // "url" must be a string, found number', which contains '"url"' with its quotes.
    expect(() => UrlModel.fromMap(map)).toThrow(field);
  });
});

test('a record gives back, as a document, every field of the schema it was read from', () => {
  const document = withEveryField({ id: '1', title: 'A', url: 'https://a.example/' });
  // "order" is outside the schema, so toMap must come back without it.
  const record = UrlModel.fromMap({ ...document, order: 3 });

  expect(record.toMap()).toEqual(document);
  expect(UrlModel.fromMap(record.toMap()).equals(record)).toBe(true);
  expect(UrlModel.of(document).equals(record)).toBe(true);
  // Each field takes part in equality, the hash and the record's text.
  for (const name of linkFieldNames) {
    // The changed value stays a string, as the conversion requires: id "1" becomes "1 lain".
    const other = UrlModel.fromMap({ ...document, [name]: `${document[name]} lain` });
    expect(other.equals(record)).toBe(false);
    expect(other.hashCode()).not.toBe(record.hashCode());
    expect(record.toString()).toContain(`${name}: ${document[name]}`);
  }
});
