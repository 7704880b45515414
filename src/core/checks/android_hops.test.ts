import { inwardAddresses } from '../testing/address_forms';
import { fetchFromLocal } from '../testing/public_names';
import { startHttpSite, type LocalSite } from '@/testbed/local_sites';
import timeouts from '@/test_timeouts.json';
import { checkAddress } from './address_check';
import { RequestBudget } from './request_budget';
import { requestsPerCheckAtMost } from './redirects';

// Android's own request code, with Node's fetch where the device has Expo's, against real
// servers on 127.0.0.1 that the test's fetch reaches by public-looking names: the code that
// follows each hop is the one a phone runs.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
jest.mock('./request_schemes', () => jest.requireActual('./request_schemes.native'));

// eslint-disable-next-line import/first
import { requestWith } from './address_request.native';

const inwardByName = inwardAddresses.filter(([, address]) => {
  const host = new URL(address).hostname;
  return !/^[\d.]+$/.test(host) && !host.startsWith('[');
});

let site: LocalSite;
let sink: LocalSite;
const siteHost = 'site.korvida.example';

beforeAll(async () => {
  // /to/N redirects to the Nth inward name; /hop/N/K walks five hops, then refuses HEAD.
  site = await startHttpSite((request, response) => {
    const to = /^\/to\/(\d+)$/.exec(request.url ?? '')?.[1];
    if (to !== undefined) {
      // Over https, which Android requests, so that only the host can stop it.
      const location = inwardByName[Number(to)]![1].replace(/^http:/, 'https:');
      response.writeHead(302, { location }).end();
      return;
    }
    const hop = Number(/^\/hop\/(\d+)$/.exec(request.url ?? '')?.[1] ?? 0);
    if (hop < 5) response.writeHead(302, { location: `/hop/${hop + 1}` }).end();
    else response.writeHead(request.method === 'HEAD' ? 405 : 200).end();
  });
  // Stands for the customer's router: every inward name leads here, if it is ever requested.
  sink = await startHttpSite((_, response) => response.writeHead(200).end('router'));
});
afterAll(async () => {
  await Promise.all([site.stop(), sink.stop()]);
});

// Every inward name resolves to the sink, as a name a router or a wildcard-DNS service answers.
const local = () =>
  fetchFromLocal(() => ({
    [siteHost]: site.origin,
    ...Object.fromEntries(
      inwardByName.map(([, address]) => [new URL(address).hostname, sink.origin]),
    ),
  }));

describe('an Android check, hop by hop', () => {
  test.each(inwardByName.map(([kind], index) => [kind, index] as const))(
    'never follows a redirect to %s',
    async (_kind, index) => {
      const seen = local();
      const before = sink.received();
      await expect(
        checkAddress(`https://${siteHost}/to/${index}`, new AbortController().signal, {
          timeLimitMs: timeouts.addressAnswersMs,
          request: requestWith(seen.fetch),
        }),
      ).resolves.toBe('not-checked');
      expect(seen.asked).toEqual([`HEAD https://${siteHost}/to/${index}`]);
      expect(sink.received()).toBe(before);
    },
  );

  test.each([
    // HEAD over the address and five hops, then GET over them all again.
    ['within the most a check may send', requestsPerCheckAtMost, 'answers', requestsPerCheckAtMost],
    // Cut off where the open's budget ends: the rest is never requested.
    ['past what is left of the budget', 7, 'not-checked', 7],
  ] as const)('a chain of five hops, %s', async (_case, room, outcome, requests) => {
    const seen = local();
    const budget = new RequestBudget(room);
    const ticket = budget.admit(0, requestsPerCheckAtMost)!;
    await expect(
      checkAddress(`https://${siteHost}/hop/0`, new AbortController().signal, {
        timeLimitMs: timeouts.addressAnswersMs,
        request: requestWith(seen.fetch),
        mayRequest: () => ticket.take(0),
      }),
    ).resolves.toBe(outcome);
    expect(seen.asked).toHaveLength(requests);
    expect(budget.admit(0, 1)).toBeUndefined();
  });
});
