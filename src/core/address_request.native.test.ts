import type { AnswerFetch, AnswerRequestInit } from './address_request_through';
import { inwardAddresses } from './testing/address_forms';

// The platform's own client needs the device; the test hands its stand-in in instead. The rest
// is read as on Android.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
jest.mock('./request_schemes', () => jest.requireActual('./request_schemes.native'));

// eslint-disable-next-line import/first
import { requestWith } from './address_request.native';

/** A stand-in for Expo's fetch that answers every request with `status`, recording each. */
function answering(status: number) {
  const calls: { url: string; init: AnswerRequestInit }[] = [];
  const cancel = jest.fn(async () => {});
  const fetch: AnswerFetch = async (url, init) => {
    calls.push({ url, init });
    return { status, body: { cancel } };
  };
  return { fetch, calls, cancel };
}

describe('the Android request', () => {
  test.each([200, 301, 302, 307, 308, 404])(
    'settles with the status %i it was answered, redirects not followed',
    async (status) => {
      const platform = answering(status);
      const signal = new AbortController().signal;

      await expect(
        requestWith(platform.fetch)('https://korvida.example.com/', 'HEAD', signal),
      ).resolves.toBe(status);

      expect(platform.calls).toEqual([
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
      expect(platform.cancel).toHaveBeenCalled();
    },
  );

  test.each<readonly [string, string]>([
    ...inwardAddresses,
    // A release build may not use plain HTTP at all.
    ['plain HTTP', 'http://korvida.example.com/'],
    ['no scheme', '//korvida.example.com/'],
  ])('never requests %s', async (_kind, address) => {
    const platform = answering(200);

    await expect(
      requestWith(platform.fetch)(address, 'GET', new AbortController().signal),
    ).rejects.toThrow(/is never requested from the device$/);
    expect(platform.calls).toEqual([]);
  });
});
