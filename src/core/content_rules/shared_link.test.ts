/*
 * Checks what sharing a site hands on, by building a record from a title and an address and
 * passing it through `sharedLink`. The first group varies the title over a fixed good address; the
 * second varies the address under a fixed title. A title that reads as an address costs only the
 * title, while a refused address cancels the share.
 */
import { isShareable, sharedLink } from './shared_link';
import { UrlModel } from '../lists/url_model';

const share = (title: string, url = 'https://korvida.example/') =>
  sharedLink(new UrlModel('1', title, url));

describe('the title a share carries', () => {
  test.each([
    ['KORVIDA Utama'],
    ['Link Alternatif 2'],
    ['KORVIDA 2.0'],
    ['Situs: Utama'],
    ['Jam 10:00 WIB'],
    ['Mr. Budi'],
    ['Promo 50% s.d. Minggu'],
  ])('%j is kept', (title) => {
    // "2.0" and "s.d." pass because the last label of a dotted name needs at least two letters.
    expect(share(title)?.title).toBe(title);
  });

  test.each([
    ['a web address', 'Masuk di https://evil.example/login'],
    ['an address in capitals', 'HTTP://EVIL.EXAMPLE'],
    ['a scheme without slashes', 'tg:resolve?domain=evil'],
    ['a name starting "www."', 'Buka www.evil'],
    ['a bare host name', 'korvida-login.com'],
    ['a host name and a path', 'Situs baru evil.example/promo'],
    ['a host name in parentheses', 'Situs (korvida.example)'],
    ['a host name in another script', 'Situs пример.рф'],
    ['an address hidden behind a line break', 'KORVIDA\nhttps://evil.example/'],
    ['an address split by an invisible character', 'evil\u200b.example'],
  ])('is left out when it holds %s', (_case, title) => {
    // Cleaning runs before the address test: U+200B is removed, so the last row is matched as
    // "evil.example".
    expect(share(title)).toEqual({ title: '', url: 'https://korvida.example/' });
  });
});

describe('the address a share carries', () => {
  const start = 'https://korvida.example/';
  // `start` is 24 characters, so 2,048 adds 2,024 letters. A length under 24 would make `repeat`
  // throw, so the refused row, with its 0, must not get here.
  const ofLength = (length: number) => start + 'a'.repeat(length - start.length);

  // In the fourth row 1,976 spaces become 5,928 characters, so a stored text of 2,000 is written
  // out as 5,952.
  test.each([
    ['as long as the app opens', 2_048, true],
    ['one character longer', 2_049, false],
    ['two megabytes long', 2 * 1024 * 1024, false],
    ['short, but longer than the limit once written out', 2_000, false],
    ['refused by the app', 0, false],
  ])('is shared whole when %s, else not at all', (_case, length, shared) => {
    // The last case: each space becomes "%20" in the address the app opens.
    const url = _case.startsWith('short')
      ? start + ' '.repeat(length - start.length)
      : _case.startsWith('refused')
        ? 'javascript:alert(1)'
        : ofLength(length);
    expect(share('KORVIDA', url)).toEqual(shared ? { title: 'KORVIDA', url } : undefined);
    // What the button offers to share agrees with what a share carries.
    expect(isShareable(new UrlModel('1', 'KORVIDA', url))).toBe(shared);
  });
});
