/*
 * Runs checkAddress against servers on this machine and against scripted endings that imitate a
 * browser's requests. The local sites start once and go by public-looking names, which a test
 * fetch maps to their origins; the tests compare the outcome and, in most groups, the exact
 * requests made. The records of those requests are shared, so they are renewed or emptied before
 * each test. A separate counting server shows that refused addresses send nothing, and a plain
 * HTTPS client shows that the certificate alone causes its failure.
 */
import { request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';

import timeouts from '@/test_timeouts.json';
import { checkAddress, type AddressCheck, type AnswerRequest } from './address_check';
import { UnexplainedFailure } from './address_check_types';
import { addressToRequest } from './address_to_request';
import { requestWith } from './address_request';
import { closedPort } from '@/testbed/firestore_test_server';
import { fetchFromLocal } from '../testing/public_names';
import {
  selfSignedCertificate,
  startHttpsSite,
  startHttpSite,
  startRawSite,
  type Certificate,
  type Handler,
  type LocalSite,
} from '@/testbed/local_sites';

// A limit that answers come well within, and one for servers that never answer.
const answersWithin = timeouts.addressAnswersMs;
const givesUpAfter = timeouts.addressGivesUpMs;

/**
 * Entries are method and path in order of arrival, such as 'HEAD /ok'. Only the main site writes
 * here; requests to the other sites show up in local.asked.
 */
const methodsSeen: string[] = [];

const routes: Readonly<Record<string, Handler>> = {
  '/ok': (_, response) => response.writeHead(200).end('hai'),
  '/missing': (_, response) => response.writeHead(404).end(),
  '/broken': (_, response) => response.writeHead(500).end(),
  '/moved': (_, response) => response.writeHead(302, { location: '/ok' }).end(),
  '/loop': (_, response) => response.writeHead(302, { location: '/loop' }).end(),
  '/to-router': (_, response) =>
    response.writeHead(302, { location: 'http://192.168.1.1/admin' }).end(),
  '/to-loopback': (_, response) =>
    response.writeHead(307, { location: 'http://127.0.0.1:9/' }).end(),
  '/to-file': (_, response) => response.writeHead(302, { location: 'file:///etc/passwd' }).end(),
  '/to-nowhere': (_, response) => response.writeHead(302).end(),
  '/no-head': (request, response) =>
    response.writeHead(request.method === 'HEAD' ? 405 : 200).end(),
  '/head-not-implemented': (request, response) =>
    response.writeHead(request.method === 'HEAD' ? 501 : 200).end(),
  '/drops-head': (request, response) =>
    request.method === 'HEAD' ? request.socket.destroy() : response.writeHead(200).end('hai'),
  '/silent-head': (request, response) => {
    // HEAD is left open without a response. The check has to give up on it while enough of the
    // time limit remains for GET to be answered.
    if (request.method !== 'HEAD') response.writeHead(200).end('hai');
  },
  '/silent': () => {},
  // GET only, as HEAD has no body: headers at once, then a body that never ends.
  '/endless-body': (request, response) => {
    if (request.method === 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    // The response stays open until the client drops the connection. Its close event then clears
    // the timer, which would otherwise keep writing after the request is over.
    const drip = setInterval(() => response.write('<p>hai</p>'), 20);
    response.once('close', () => clearInterval(drip));
  },
};

let site: LocalSite;
let elsewhere: LocalSite;
let untrusted: LocalSite;
let certificate: Certificate;
let garbage: LocalSite;
let drippingHeaders: LocalSite;
let refusedOrigin: string;

beforeAll(async () => {
  site = await startHttpSite((request, response) => {
    methodsSeen.push(`${request.method} ${request.url}`);
    // A path without a route gets no response at all, so a mistyped path in a test looks like a
    // silent server, not like a 404.
    routes[request.url ?? '']?.(request, response);
  });
  // The Location holds the public-looking name and not the local origin, so the second hop has to
  // pass the same address rules and the same test fetch as the first.
  elsewhere = await startHttpSite((_, response) =>
    response.writeHead(301, { location: 'http://site.korvida.example/ok' }).end(),
  );
  // Kept in a variable of its own because the test of the trusting client needs this same
  // certificate as its authority.
  certificate = await selfSignedCertificate();
  untrusted = await startHttpsSite(
    (_, response) => response.writeHead(200).end('blokir'),
    certificate,
  );
  // The connection opens and bytes arrive, but they do not start with an HTTP status line, so the
  // client fails while reading the answer.
  garbage = await startRawSite((socket) =>
    socket.end('SSH-2.0-OpenSSH_9.2\r\n\0\0\x7f not http\r\n\r\n'),
  );
  // The status line is valid, but the header line begun here is never ended, so the headers are
  // never complete even though the status has already been sent.
  drippingHeaders = await startRawSite((socket) => dripForever(socket, 'HTTP/1.1 200 OK\r\nx: '));
  refusedOrigin = `http://127.0.0.1:${await closedPort()}`;
});

// The sites go by public-looking names; only the test's fetch knows they are on this machine.
const names = () => ({
  'site.korvida.example': site.origin,
  'elsewhere.korvida.example': elsewhere.origin,
  'untrusted.korvida.example': untrusted.origin,
  'garbage.korvida.example': garbage.origin,
  'dripping.korvida.example': drippingHeaders.origin,
  'refused.korvida.example': refusedOrigin,
});
/**
 * No slash at the end: the tests append paths that begin with one.
 */
const siteAt = 'http://site.korvida.example';
const refused = 'http://refused.korvida.example/';
/**
 * The names go in as a function because no site has started when this line runs; reading their
 * origins here would fail on undefined.
 */
let local = fetchFromLocal(names);
beforeEach(() => {
  // A new fetch for each test, so that its asked list holds that test's requests only.
  local = fetchFromLocal(names);
});

afterAll(async () => {
  // When the setup fails partway, some of these are still undefined; the optional call lets the
  // sites that did start be stopped all the same.
  await Promise.all([site, elsewhere, untrusted, garbage, drippingHeaders].map((s) => s?.stop()));
});

beforeEach(() => {
  methodsSeen.length = 0;
});

function dripForever(socket: Socket, start: string) {
  socket.write(start);
  // A byte every 50 ms keeps the connection from ever being idle, so a limit on silence alone
  // would not end the request; it takes a limit on the whole of it.
  const drip = setInterval(() => socket.write('a'), 50);
  socket.once('close', () => clearInterval(drip));
}

// The page's requests (address_request.web.ts) are left to the browser: Node's fetch neither
// makes answers opaque nor keeps to CORS.
const transports: readonly [string, AnswerRequest][] = [
  ['fetch, as in Node', (url, method, signal) => requestWith(local.fetch)(url, method, signal)],
];

// The transport looks up local at each request, not when the table is built, because beforeEach
// replaces it for every test.
describe.each(transports)('checkAddress through %s', (_name, request) => {
  const check = (url: string, timeLimitMs: number, signal = new AbortController().signal) =>
    checkAddress(url, signal, { timeLimitMs, request });

  // The last column is what the main site received, in order. For /moved that is HEAD /moved, then
  // HEAD /ok after the 302. For the other public host it is HEAD /ok alone, since the first hop
  // went to a different server.
  test.each([
    ['a 200', () => `${siteAt}/ok`, ['HEAD /ok']],
    ['a 404: the site itself answered', () => `${siteAt}/missing`, ['HEAD /missing']],
    ['a 500: the site itself answered', () => `${siteAt}/broken`, ['HEAD /broken']],
    // A redirect is followed by the check itself, and only its end counts.
    ['a redirect, to its end', () => `${siteAt}/moved`, ['HEAD /moved', 'HEAD /ok']],
    ['a redirect to another public host', () => 'http://elsewhere.korvida.example/', ['HEAD /ok']],
    // A redirect that says nowhere to go is the end: a browser shows it as it is.
    ['a redirect without a Location', () => `${siteAt}/to-nowhere`, ['HEAD /to-nowhere']],
    [
      'HEAD refused with 405, then GET',
      () => `${siteAt}/no-head`,
      ['HEAD /no-head', 'GET /no-head'],
    ],
    [
      'HEAD refused with 501, then GET',
      () => `${siteAt}/head-not-implemented`,
      ['HEAD /head-not-implemented', 'GET /head-not-implemented'],
    ],
    [
      'HEAD dropped, then GET',
      () => `${siteAt}/drops-head`,
      ['HEAD /drops-head', 'GET /drops-head'],
    ],
    [
      'HEAD never answered, then GET',
      () => `${siteAt}/silent-head`,
      ['HEAD /silent-head', 'GET /silent-head'],
    ],
  ])('answers: %s', async (_case, url, requests) => {
    await expect(check(url(), answersWithin)).resolves.toBe<AddressCheck>('answers');
    // The comparison is exact, so a needless GET after a HEAD that was already answered fails the
    // test too.
    expect(methodsSeen).toEqual(requests);
    // Only the test's own sites were asked for, whatever a redirect said.
    expect(local.asked.filter((asked) => !/ http:\/\/\w+\.korvida\.example\//.test(asked))).toEqual(
      [],
    );
  });

  test.each([
    ['a redirect to a private host', '/to-router', ['HEAD /to-router']],
    ['a redirect to loopback', '/to-loopback', ['HEAD /to-loopback']],
    ['a redirect to a file', '/to-file', ['HEAD /to-file']],
    // The address and five hops, then no more.
    ['a redirect to itself, endlessly', '/loop', Array(6).fill('HEAD /loop')],
  ])('not-checked, its redirect not followed: %s', async (_case, path, requests) => {
    // The site did respond, but its redirect leads where the check may not go, or goes on too
    // long, so the outcome claims neither an answer nor the lack of one.
    await expect(check(`${siteAt}${path}`, answersWithin)).resolves.toBe<AddressCheck>(
      'not-checked',
    );
    // Never GET either: where a redirect leads does not depend on the method.
    expect(methodsSeen).toEqual(requests);
    expect(local.asked).toEqual(requests.map((asked) => asked.replace(' ', ` ${siteAt}`)));
  });

  // The silent and the dripping server end only when time runs out, which is why this group uses
  // the limit meant for giving up. The name in the not-found case is deliberately absent from
  // names, so the test fetch has no local origin for it.
  test.each([
    ['the connection is refused', () => refused],
    ['the server never answers', () => `${siteAt}/silent`],
    ['the name is not found', () => 'https://nowhere.korvida.example/'],
    ['the headers drip in and never end', () => 'http://dripping.korvida.example/'],
    ['the server answers garbage', () => 'http://garbage.korvida.example/'],
    ['the certificate is not trusted', () => 'https://untrusted.korvida.example/'],
  ])('does not answer: %s', async (_case, url) => {
    await expect(check(url(), givesUpAfter)).resolves.toBe<AddressCheck>('does-not-answer');
  });

  test('answers once the headers are in, without reading an endless body', async () => {
    // The count runs over the whole life of the site, so only an increase from here says anything
    // about this test.
    const closedBefore = site.connectionsClosed();

    await expect(check(`${siteAt}/endless-body`, answersWithin)).resolves.toBe('answers');

    expect(methodsSeen).toEqual(['HEAD /endless-body', 'GET /endless-body']);
    // The outcome can arrive before the server notices the drop, so the closing is waited for. If
    // the check left the body open, the drip would go on and this wait would fail.
    await until(() => site.connectionsClosed() > closedBefore);
  });

  test('a cancelled check is not-checked, and its request is dropped', async () => {
    const closedBefore = site.connectionsClosed();
    const cancel = new AbortController();

    const checked = check(`${siteAt}/silent`, answersWithin, cancel.signal);
    // The abort has to come after the server has the request. Any earlier, the check could end
    // before sending anything, and there would be no connection to see closed.
    await until(() => methodsSeen.length > 0);
    cancel.abort();

    await expect(checked).resolves.toBe('not-checked');
    await until(() => site.connectionsClosed() > closedBefore);
    // Cancelling ends the whole check, not just the HEAD attempt, so no GET may follow.
    expect(methodsSeen).toEqual(['HEAD /silent']);
  });
});

test('the untrusted site does answer a client that trusts its certificate', async () => {
  // So that it is the certificate, and nothing else, that makes the check fail above.
  const status = await new Promise<number | undefined>((resolve, reject) =>
    httpsRequest(untrusted.origin, { ca: certificate.cert }, (response) => {
      // The status is all that is needed. The promise is settled before the response is destroyed,
      // so an error raised by that can no longer reject it.
      resolve(response.statusCode);
      response.destroy();
    })
      .once('error', reject)
      .end(),
  );
  expect(status).toBe(200);
});

describe('addresses that are never requested', () => {
  let counting: LocalSite;
  let counted: ReturnType<typeof fetchFromLocal>;
  const host = 'counting.korvida.example';

  beforeAll(async () => {
    counting = await startHttpSite((_, response) => response.writeHead(200).end());
  });
  afterAll(() => counting.stop());
  beforeEach(() => {
    // Only the counting host has a local origin here, and the asked list starts empty for each
    // address.
    counted = fetchFromLocal(() => ({ [host]: counting.origin }));
  });
  const checkCounted = (text: string) =>
    checkAddress(text, new AbortController().signal, { request: requestWith(counted.fetch) });

  test.each([
    "javascript:fetch('http://HOST/')",
    "  JavaScript:fetch('http://HOST/')",
    "java\tscript:fetch('http://HOST/')",
    'intent://HOST/#Intent;scheme=http;end',
    'file://HOST/etc/passwd',
    'view-source:http://HOST/',
    'data:text/html,<img src="http://HOST/">',
    'tg://resolve?domain=HOST',
    'mailto:cs@HOST',
    'ftp://HOST/',
    'http:/HOST/',
    'https://',
    '//HOST/',
    'HOST/',
    '',
  ])('%p is not-checked', async (text) => {
    const address = text.replace('HOST', host);

    expect(addressToRequest(address)).toBeUndefined();
    await expect(checkCounted(address)).resolves.toBe('not-checked');
    // This list would show a request to any host, while the server's count below shows only those
    // that reached it.
    expect(counted.asked).toEqual([]);
    expect(counting.received()).toBe(0);
  });

  // Gives the zeros above their meaning: the same server and fetch do register an address that may
  // be requested. The count is never reset, so this test must stay after the table; run earlier,
  // it would make each row's expected 0 a 1.
  test('the counting server does count a request', async () => {
    await expect(checkCounted(`http://${host}/`)).resolves.toBe('answers');
    expect(counting.received()).toBe(1);
  });
});

describe('answers a page cannot read', () => {
  // As the browser's requests end (address_request.web.ts): a redirect is opaque, and a site
  // that does not grant CORS fails just as one that cannot be reached.
  type Ending = 'hidden redirect' | 'unexplained' | 'silent' | number;
  // Builds a request function that plays one scripted ending per method without any network. The
  // method is noted before the ending is chosen, so attempts that fail or hang are recorded as
  // well.
  const page =
    (endings: Readonly<Record<'HEAD' | 'GET', Ending>>, asked: string[]): AnswerRequest =>
    (url, method, signal) => {
      asked.push(method);
      const ending = endings[method];
      // The status is 0, as a browser gives for a redirect it was told not to follow, so only the
      // flag marks this as an answer.
      if (ending === 'hidden redirect') return Promise.resolve({ status: 0, hiddenRedirect: true });
      if (ending === 'unexplained') {
        return Promise.reject(new UnexplainedFailure(url, new TypeError('Failed to fetch')));
      }
      if (ending === 'silent') {
        // Settles only when the check aborts this attempt. The signal must not be aborted before
        // the call, or the listener would never fire and the promise would stay pending.
        return new Promise((_, reject) =>
          signal.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        );
      }
      return Promise.resolve({ status: ending });
    };

  // Once HEAD has brought no answer, the ending of GET decides. HEAD silent and GET unexplained
  // gives not-checked, while HEAD unexplained and GET silent gives does-not-answer.
  test.each<[string, Record<'HEAD' | 'GET', Ending>, AddressCheck, string[]]>([
    ['a redirect', { HEAD: 'hidden redirect', GET: 200 }, 'redirects', ['HEAD']],
    ['a redirect of GET', { HEAD: 405, GET: 'hidden redirect' }, 'redirects', ['HEAD', 'GET']],
    [
      'a site without CORS',
      { HEAD: 'unexplained', GET: 'unexplained' },
      'not-checked',
      ['HEAD', 'GET'],
    ],
    [
      'a slow HEAD, then no CORS',
      { HEAD: 'silent', GET: 'unexplained' },
      'not-checked',
      ['HEAD', 'GET'],
    ],
    // Only running out of time says that nothing answered.
    [
      'no answer in time',
      { HEAD: 'unexplained', GET: 'silent' },
      'does-not-answer',
      ['HEAD', 'GET'],
    ],
    ['no answer at all', { HEAD: 'silent', GET: 'silent' }, 'does-not-answer', ['HEAD', 'GET']],
  ])('%s', async (_case, endings, outcome, methods) => {
    const asked: string[] = [];

    await expect(
      checkAddress('https://site.korvida.example/', new AbortController().signal, {
        timeLimitMs: givesUpAfter,
        request: page(endings, asked),
      }),
    ).resolves.toBe(outcome);
    // In the first row GET is scripted to answer 200 yet must not be asked, because the redirect
    // of HEAD already settles the outcome.
    expect(asked).toEqual(methods);
  });

  // A site that did let this device read its answers before does not stop at random: failing
  // now, it is blocked from here.
  test.each<[string, Record<'HEAD' | 'GET', Ending>, AddressCheck]>([
    [
      'a site that answered before, failing now',
      { HEAD: 'unexplained', GET: 'unexplained' },
      'does-not-answer',
    ],
    ['a site that answered before, answering now', { HEAD: 200, GET: 200 }, 'answers'],
    [
      'a site that answered before, redirecting now',
      { HEAD: 'hidden redirect', GET: 200 },
      'redirects',
    ],
  ])('%s', async (_case, endings, outcome) => {
    // Without answeredBefore, two unexplained failures give not-checked in the table above; with
    // it they give does-not-answer. The other two rows show that the flag leaves a readable answer
    // and a redirect as they are.
    await expect(
      checkAddress('https://site.korvida.example/', new AbortController().signal, {
        timeLimitMs: givesUpAfter,
        request: page(endings, []),
        answeredBefore: true,
      }),
    ).resolves.toBe(outcome);
  });
});

/**
 * Polls every 10 ms for effects that the check's own promise does not wait for, such as a server
 * seeing its connection close. A condition that already holds returns at once, and one that never
 * does throws after timeouts.findMs.
 */
async function until(condition: () => boolean): Promise<void> {
  const giveUp = Date.now() + timeouts.findMs;
  while (!condition()) {
    if (Date.now() > giveUp) throw new Error(`Still waiting after ${timeouts.findMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
