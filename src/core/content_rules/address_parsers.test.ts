/*
 * Puts the address rules through the same cases under two URL parsers, Node's and
 * whatwg-url-minimum, and expects the same answers from both. parseUriReference looks up the
 * global URL at each call, so swapping globalThis.URL is enough to change the parser beneath the
 * rules. That global is shared by the whole file, so whoever swaps it must put Node's back. The
 * last test stands outside the shared cases because there the two parsers write a host
 * differently.
 */
import { URL as ExpoUrl } from 'whatwg-url-minimum';

import { addressFault } from './address_rules';
import { addressToRequest } from '../checks/address_to_request';
import { classifyHost, isInwardAddress, isInwardName } from '../checks/host_classes';
import { inwardAddresses, publicAddresses } from '../testing/address_forms';
import { addressAsOpened, parseUriReference } from './uri_reference';

// The rules read addresses with the platform's own URL: Node's and browsers' here, and on Android
// the one Expo installs (whatwg-url-minimum, without IDNA). Each case holds under both.
const nodeUrl = globalThis.URL;
const parsers = [
  ['Node', nodeUrl],
  ['Expo on Android', ExpoUrl as unknown as typeof URL],
] as const;

describe.each(parsers)('with the URL of %s', (_name, parser) => {
  // The swap has to wait for a hook: describe bodies all run before the first test, so an
  // assignment there would leave the last parser in place for both groups.
  beforeAll(() => {
    globalThis.URL = parser;
  });
  afterAll(() => {
    globalThis.URL = nodeUrl;
  });

  // Characters outside the RFC's set are encoded after the authority, before the URL parser runs.
  // So the backslash in `/a\b` is already %5C when the parser sees it and is not turned into a
  // slash.
  test.each([
    [
      'a host in capitals and its default port',
      'HTTPS://KORVIDA.Example:443/',
      'https://korvida.example/',
    ],
    ['no path', 'https://korvida.example', 'https://korvida.example/'],
    ['dot segments', 'https://korvida.example/a/../b/./c', 'https://korvida.example/b/c'],
    [
      'a space in its query',
      'https://wa.me/628?text=Halo kak',
      'https://wa.me/628?text=Halo%20kak',
    ],
    ['a backslash in its path', 'https://korvida.example/a\\b', 'https://korvida.example/a%5Cb'],
    [
      'characters RFC 3986 never allows',
      'https://korvida.example/a|b^{c}"',
      'https://korvida.example/a%7Cb%5E%7Bc%7D%22',
    ],
    [
      'a word outside ASCII in its path',
      'https://korvida.example/masuk/déjà',
      'https://korvida.example/masuk/d%C3%A9j%C3%A0',
    ],
    [
      'a space in a mail address',
      'mailto:cs korvida@korvida.example',
      'mailto:cs%20korvida@korvida.example',
    ],
    ['an app address', 'tg://resolve?domain=korvida', 'tg://resolve?domain=korvida'],
    ['an IPv4 address in hex', 'http://0x7f.1/', 'http://127.0.0.1/'],
    [
      'an IPv6 address written long',
      'https://[2606:4700:0:0:0:0:0:1111]/',
      'https://[2606:4700::1111]/',
    ],
  ])('opens an address with %s in normal form', (_case, text, opened) => {
    // The mail address passes the user-name rule because it has no "//", hence no authority in
    // which an "@" could count.
    expect(addressAsOpened(text)).toBe(opened);
  });

  test.each([
    ['a broken escape in its path', 'https://korvida.example/%zz'],
    ['a lone surrogate', 'https://korvida.example/\ud800'],
    ['a backslash before the host', 'https:\\\\evil.example/'],
    ['a backslash in its host', 'https://korvida.example\\evil.example/'],
    ['a space in its host', 'https://korvida example/'],
    ['an IPv6 host left open', 'http://[::1/'],
    ['a host that is a port alone', 'https://:8080/'],
    ['a slash and a backslash', 'https:/\\evil.example/'],
  ])('refuses an address with %s', (_case, text) => {
    // These fail at different steps: %zz at the escape check, the surrogate in encodeURIComponent,
    // `https:\\` for want of an authority, and the space in the host only in the URL parser, as
    // the authority is not encoded.
    expect(parseUriReference(text)).toBeUndefined();
    expect(addressAsOpened(text)).toBeUndefined();
  });

  test('refuses a user name hidden behind a backslash, which browsers read as a slash', () => {
    // The authority runs to the next slash, "?" or "#", so the backslash does not end it and the
    // "@" still falls inside.
    expect(addressFault('https://korvida.example\\@evil.example/')).toBe('user-name');
    expect(addressAsOpened('https://korvida.example\\@evil.example/')).toBeUndefined();
  });

  test.each([...inwardAddresses, ...publicAddresses])('reads %s alike', (_kind, address) => {
    // The expected answer comes from the list an address stands in, and public ones must come back
    // unchanged, so they have to be listed in normal form already.
    const isPublic = publicAddresses.some(([, each]) => each === address);
    expect(addressToRequest(address)).toBe(isPublic ? address : undefined);
  });

  test.each([
    ['a public IPv6 address', 'https://[2001:4860:4860::8888]/', true],
    ['a public IPv4 address', 'https://1.1.1.1/', true],
    ['an IPv4-mapped public address in hex', 'https://[::ffff:808:808]/', true],
    ['IPv6 documentation', 'https://[2001:db8::1]/', false],
    ['Teredo', 'https://[2001:0:4136:e378::1]/', false],
    ['IPv4 documentation', 'https://192.0.2.1/', false],
    ['the 6to4 relay', 'https://192.88.99.1/', false],
    ['the edge of 172.16/12', 'https://172.32.0.1/', true],
    ['the edge of shared address space', 'https://100.128.0.1/', true],
    ['a host written with escapes', 'https://%6borvida.example/', false],
    ['a host outside ASCII', 'https://m\u00fcnchen.example/', false],
    ['a host in full-width digits', 'https://\uff11\uff12\uff17.0.0.1/', false],
    ['loopback in octal', 'https://0177.0.0.1/', false],
    ['a number that is no IPv4 address', 'https://1.2.3.09/', false],
  ])('requests %s: %s', (_case, address, requested) => {
    expect(addressToRequest(address) !== undefined).toBe(requested);
  });

  test.each([
    ['1.1.1.1', false],
    ['10.1.2.3', true],
    ['0x0a.1', true],
    ['::1', true],
    ['[::1]', true],
    ['2606:4700::1111', false],
    ['::ffff:10.0.0.1', true],
    ['korvida.example', false],
    ['1::2::3', false],
    ['[1::]/evil.example/[', false],
  ])('takes %s for an inward IP address: %s', (ip, inward) => {
    expect(isInwardAddress(ip)).toBe(inward);
  });

  test.each([
    ['localhost', true],
    ['korvida.example', false],
    // IP addresses are for isInwardAddress, which DNS answers go through too.
    ['127.0.0.1', false],
    ['[::1]', false],
  ])('takes %s for an inward name: %s', (name, inward) => {
    expect(isInwardName(name)).toBe(inward);
  });

  // "unclear" is for hosts that look like IP addresses but cannot be read as one: nine groups, a
  // bracket left open, or 256 in a byte. The pair 2620:4f:8000 and 2620:4f:8001 marks where a
  // reserved /48 ends.
  test.each([
    ['[2606:4700::1111]', 'public'],
    ['[::]', 'inward'],
    ['[::ffff:0:0:7f00:1]', 'inward'],
    ['[5f00::1]', 'inward'],
    ['[3fff::1]', 'inward'],
    ['[2620:4f:8000::1]', 'inward'],
    ['[2620:4f:8001::1]', 'public'],
    ['[1:2:3:4:5:6:7:8:9]', 'unclear'],
    ['[::1%eth0', 'unclear'],
    ['224.0.0.1', 'inward'],
    ['223.255.255.255', 'public'],
    ['256.1.1.1', 'unclear'],
  ])('classifies %s as %s', (host, expected) => {
    expect(classifyHost(host)).toBe(expected);
  });
});

// Where the two parsers differ, the rules above keep what a device requests alike; what it opens
// is the platform's own reading of the host, which its browser reads the same way.
test('an address with a host outside ASCII opens as each platform writes it', () => {
  // The host reaches the parser as typed, so its spelling is the parser's choice: Node converts it
  // to Punycode, while the one without IDNA keeps the ü.
  expect(addressAsOpened('https://m\u00fcnchen.example/')).toBe('https://xn--mnchen-3ya.example/');
  globalThis.URL = ExpoUrl as unknown as typeof URL;
  try {
    expect(addressAsOpened('https://m\u00fcnchen.example/')).toBe('https://m\u00fcnchen.example/');
  } finally {
    // Restored even when the expectation fails, so that the swapped parser cannot outlive this
    // test.
    globalThis.URL = nodeUrl;
  }
});
