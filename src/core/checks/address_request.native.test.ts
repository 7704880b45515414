import { checkAddress } from './address_check';
import type { AddressCheck } from './address_check_types';
import type { AnswerFetch, AnswerRequestInit } from './address_request_through';
import { inwardAddresses } from '../testing/address_forms';

// The platform's own client needs the device; the test hands its stand-in in instead. The rest
// is read as on Android.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
jest.mock('./request_schemes', () => jest.requireActual('./request_schemes.native'));

// eslint-disable-next-line import/first
import { requestWith } from './address_request.native';

type Site = { status: number; location?: string };

/**
 * A stand-in for Expo's fetch with redirects off, as OkHttp answers then: each address answers
 * as `sites` says (200 for any other), its `Location` in the headers; every request is recorded.
 */
function platform(sites: Readonly<Record<string, Site>> = {}) {
  const calls: { url: string; init: AnswerRequestInit }[] = [];
  const cancel = jest.fn(async () => {});
  const fetch: AnswerFetch = async (url, init) => {
    calls.push({ url, init });
    const { status, location } = sites[url] ?? { status: 200 };
    const headers = { get: (name: string) => (name === 'location' ? (location ?? null) : null) };
    return { status, headers, body: { cancel } };
  };
  return {
    fetch,
    calls,
    cancel,
    asked: () => calls.map(({ init, url }) => `${init.method} ${url}`),
  };
}

describe('the Android request', () => {
  test.each([200, 301, 302, 307, 308, 404])(
    'settles with the status %i it was answered, redirects not followed',
    async (status) => {
      const stand = platform({
        'https://korvida.example.com/': { status, location: '/baru' },
      });
      const signal = new AbortController().signal;

      await expect(
        requestWith(stand.fetch)('https://korvida.example.com/', 'HEAD', signal),
      ).resolves.toEqual(
        status === 200 || status === 404 ? { status } : { status, location: '/baru' },
      );

      expect(stand.calls).toEqual([
        {
          url: 'https://korvida.example.com/',
          // 'manual' is what turns OkHttp's own following of redirects off.
          init: expect.objectContaining({
            method: 'HEAD',
            signal,
            redirect: 'manual',
            credentials: 'omit',
          }),
        },
      ]);
      expect(stand.cancel).toHaveBeenCalled();
    },
  );

  test.each<readonly [string, string]>([
    ...inwardAddresses,
    // A release build may not use plain HTTP at all.
    ['plain HTTP', 'http://korvida.example.com/'],
    ['no scheme', '//korvida.example.com/'],
  ])('never requests %s', async (_kind, address) => {
    const stand = platform();

    await expect(
      requestWith(stand.fetch)(address, 'GET', new AbortController().signal),
    ).rejects.toThrow(/is never requested from the device$/);
    expect(stand.calls).toEqual([]);
  });
});

describe('a check on Android follows redirects itself, hop by hop', () => {
  const start = 'https://korvida.example.com/';
  /** `count` redirects one after the other, from the start, then the last address's answer. */
  const chain = (count: number, last: Site = { status: 200 }) =>
    Object.fromEntries([
      ...Array.from({ length: count }, (_, hop) => [
        hop === 0 ? start : `https://hop${hop}.korvida.example.com/`,
        { status: 302, location: `https://hop${hop + 1}.korvida.example.com/` },
      ]),
      [count === 0 ? start : `https://hop${count}.korvida.example.com/`, last],
    ]);

  test.each<[string, Record<string, Site>, AddressCheck, string[]]>([
    ['a final 200', chain(0), 'answers', [`HEAD ${start}`]],
    [
      'two hops to a 200',
      chain(2),
      'answers',
      [
        `HEAD ${start}`,
        'HEAD https://hop1.korvida.example.com/',
        'HEAD https://hop2.korvida.example.com/',
      ],
    ],
    // Only the last answer counts: a redirect to a site that is down is a site that is down.
    [
      'a hop to an error page',
      chain(1, { status: 404 }),
      'answers',
      [`HEAD ${start}`, 'HEAD https://hop1.korvida.example.com/'],
    ],
    [
      'relative Locations, each read against its own hop',
      {
        [start]: { status: 301, location: '/a/b' },
        'https://korvida.example.com/a/b': { status: 307, location: '../c?d=1' },
      },
      'answers',
      [`HEAD ${start}`, `HEAD ${start}a/b`, `HEAD ${start}c?d=1`],
    ],
    [
      'five hops, the most it follows',
      chain(5),
      'answers',
      [
        `HEAD ${start}`,
        ...[1, 2, 3, 4, 5].map((hop) => `HEAD https://hop${hop}.korvida.example.com/`),
      ],
    ],
    [
      'six hops: the sixth is not followed',
      chain(6),
      'not-checked',
      [
        `HEAD ${start}`,
        ...[1, 2, 3, 4, 5].map((hop) => `HEAD https://hop${hop}.korvida.example.com/`),
      ],
    ],
    [
      'a hop into the home network',
      { [start]: { status: 302, location: 'https://192.168.1.1/admin' } },
      'not-checked',
      [`HEAD ${start}`],
    ],
    [
      'a hop to a local name, after a public one',
      chain(1, { status: 301, location: 'https://router.local/' }),
      'not-checked',
      [`HEAD ${start}`, 'HEAD https://hop1.korvida.example.com/'],
    ],
    // The same rule as for the first address: a release build may not use plain HTTP.
    [
      'a hop down to plain HTTP',
      { [start]: { status: 301, location: 'http://korvida.example.com/' } },
      'not-checked',
      [`HEAD ${start}`],
    ],
    [
      'a hop to another scheme',
      { [start]: { status: 302, location: 'intent://scan/#Intent;scheme=zxing;end' } },
      'not-checked',
      [`HEAD ${start}`],
    ],
    [
      'HEAD refused at the end, then GET from the start',
      chain(1, { status: 405 }),
      'answers',
      [
        `HEAD ${start}`,
        'HEAD https://hop1.korvida.example.com/',
        `GET ${start}`,
        'GET https://hop1.korvida.example.com/',
      ],
    ],
  ])('%s', async (_case, sites, outcome, asked) => {
    const stand = platform(sites);

    await expect(
      checkAddress(start, new AbortController().signal, { request: requestWith(stand.fetch) }),
    ).resolves.toBe(outcome);
    expect(stand.asked()).toEqual(asked);
  });
});
