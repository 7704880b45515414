/*
 * Runs the tool's reachability check against small HTTP servers started for the suite, and
 * compares what it reports with how those servers behave. The servers and the test database start
 * once and are shared, while the database is cleared before each test. A test seeds `sites1` with
 * addresses, runs the tool with an environment that points at that database, then looks at the
 * reachability list, the problems and often the exit code. Errors among the problems go with exit
 * code 1, warnings alone with 0.
 */
import { closedPort, FirestoreTestServer, testProjectId } from '@/testbed/firestore_test_server';
import timeouts from '@/test_timeouts.json';
import { cleanContent } from './testing/link_fixtures';
import {
  silentSite,
  startHttpSite as startSite,
  type Handler,
  type LocalSite,
} from '@/testbed/local_sites';
import { runTool, serverEnv } from './testing/run_tool';

/**
 * One entry of the report's `reachability` list, as far as these tests read it. `answered` decides
 * what else to expect: a status, method and final address when true, a `reason` when false.
 * `outcome` is not declared here, so tests that look at it through a typed value add it with an
 * intersection.
 */
interface Result {
  path: string;
  url: string;
  answered: boolean;
  status?: number;
  finalUrl?: string;
  method?: string;
  reason?: string;
  getFailure?: string;
  milliseconds: number;
}

// Where a redirect may send a browser that is no web page at all.
const otherSchemes: Readonly<Record<string, string>> = {
  '/to-javascript': 'javascript:alert(document.cookie)',
  '/to-file': 'file:///etc/passwd',
  '/to-data': 'data:text/html,<h1>Situs</h1>',
  '/to-ftp': 'ftp://files.korvida.example/',
};

describe('check --reachability against sites on 127.0.0.1', () => {
  let server: FirestoreTestServer;
  let env: Record<string, string>;
  let site: LocalSite;
  let elsewhere: LocalSite;
  let silent: LocalSite;
  let refusedOrigin: string;
  let inward: LocalSite;
  // Counts requests that reach `inward`. It is never reset, so an expectation of 0 also covers the
  // tests that ran earlier in the suite.
  let inwardRequests = 0;

  beforeAll(async () => {
    server = await FirestoreTestServer.start();
    env = serverEnv(server.port, testProjectId);
    // Answers 204 on whatever path is asked, so a result with 204 shows that a redirect was
    // followed to this other origin, since `site` itself never answers 204.
    elsewhere = await startSite((_, response) => response.writeHead(204).end());
    // Reached only through names and addresses the tool must treat as inward.
    inward = await startSite((_, response) => {
      inwardRequests++;
      response.writeHead(200).end();
    });
    // The inward redirects below carry this port, so that a tool which followed one to localhost
    // would be asking for the port of the counting server.
    const inwardPort = new URL(inward.origin).port;
    const answers: Readonly<Record<string, Handler>> = {
      '/ok': (_, response) => response.writeHead(200).end('hai'),
      '/open': (_, response) =>
        response.writeHead(200, { 'access-control-allow-origin': '*' }).end('hai'),
      '/open-moved': (_, response) =>
        response.writeHead(302, { 'access-control-allow-origin': '*', location: '/ok' }).end(),
      '/one-origin': (_, response) =>
        response
          .writeHead(200, { 'access-control-allow-origin': 'https://korvida.example' })
          .end('hai'),
      '/open-get-only': (request, response) =>
        response
          .writeHead(200, request.method === 'GET' ? { 'access-control-allow-origin': '*' } : {})
          .end(),
      '/moved': (_, response) => response.writeHead(302, { location: '/ok' }).end(),
      '/gone': (_, response) =>
        response.writeHead(301, { location: `${elsewhere.origin}/baru` }).end(),
      '/no-head': (request, response) =>
        response.writeHead(request.method === 'HEAD' ? 405 : 200).end(),
      '/drops-head': (request, response) =>
        request.method === 'HEAD' ? request.socket.destroy() : response.writeHead(200).end('hai'),
      '/missing': (_, response) => response.writeHead(404).end(),
      '/to-localhost': (_, response) =>
        response.writeHead(302, { location: `http://localhost:${inwardPort}/` }).end(),
      '/to-loopback-v6': (_, response) =>
        response.writeHead(307, { location: `http://[::1]:${inwardPort}/` }).end(),
      '/to-nowhere': (_, response) => response.writeHead(302).end(),
      '/silent-head': (request, response) => {
        // A HEAD gets no answer and its connection stays open, so the tool has to stop waiting by
        // itself and still have time left for the GET.
        if (request.method !== 'HEAD') response.writeHead(200).end('hai');
      },
      '/head-only': (request, response) =>
        response.writeHead(request.method === 'HEAD' ? 200 : 404).end(),
      ...Object.fromEntries(
        Object.entries(otherSchemes).map(([route, location]) => [
          route,
          (_: unknown, response: Parameters<Handler>[1]) =>
            response.writeHead(302, { location }).end(),
        ]),
      ),
    };
    // /hop/N redirects N times before it answers.
    const hops = (request: Parameters<Handler>[0], response: Parameters<Handler>[1]) => {
      // The number in the path is the count of redirects still to come: `/hop/2` leads to
      // `/hop/1`, then to `/hop/0`, which answers 200 after two redirects.
      const left = Number(/^\/hop\/(\d+)$/.exec(request.url ?? '')?.[1]);
      if (left === 0) response.writeHead(200).end('hai');
      else response.writeHead(301, { location: `/hop/${left - 1}` }).end();
    };
    // Routes are looked up by the whole request URL, query included. One that is not in `answers`
    // gets no response at all, so a mistyped route shows up as a timeout and not as a 404.
    site = await startSite((request, response) =>
      request.url?.startsWith('/hop/')
        ? hops(request, response)
        : answers[request.url ?? '']?.(request, response),
    );
    silent = await silentSite();
    // Nothing listens on this port, which gives the tests an address that refuses at once, in
    // contrast to `silent`, which leaves the tool waiting.
    refusedOrigin = `http://127.0.0.1:${await closedPort()}`;
  });
  afterAll(async () => {
    await Promise.all([server.stop(), site.stop(), elsewhere.stop(), silent.stop(), inward.stop()]);
  });
  beforeEach(() => server.clear());

  // The index becomes the "id", while the reported place counts from 1, so the third address is
  // expected as `sites1 #3 (id "2")`. `sosmed1` gets clean content so that the problems a test
  // sees come from its own addresses.
  const seedSites = (urls: readonly string[]) =>
    server.seed({
      sites1: urls.map((url, index) => ({ id: String(index), title: `Situs ${index}`, url })),
      sosmed1: cleanContent.sosmed1,
    });
  // Runs the check with the shared time limit and returns the exit code beside the parsed report.
  // Parsing the whole of stdout also proves that `--json` prints nothing else there. Tests that
  // need other options or the text output call `runTool` themselves.
  const check = async () => {
    const run = await runTool(
      [
        'check',
        '--reachability',
        '--address-timeout',
        String(timeouts.toolAddressSeconds),
        '--json',
      ],
      {
        env,
      },
    );
    const report = JSON.parse(run.stdout) as {
      reachability: Result[];
      problems: { severity: string; kind: string; path: string }[];
    };
    return { code: run.code, ...report };
  };

  // The last two routes cover the fallback to GET: one answers HEAD with 405, the other drops the
  // connection, and both are reported with the GET's 200. A redirect or a fallback that ends well
  // is no problem, hence the empty list and exit code 0.
  test('reports each answer with its status, method and where redirects end', async () => {
    seedSites([
      `${site.origin}/ok`,
      `${site.origin}/moved`,
      `${site.origin}/gone`,
      `${site.origin}/no-head`,
      `${site.origin}/drops-head`,
    ]);

    const { code, reachability, problems } = await check();

    expect(reachability).toEqual(
      [
        { status: 200, method: 'HEAD', finalUrl: `${site.origin}/ok` },
        { status: 200, method: 'HEAD', finalUrl: `${site.origin}/ok` },
        { status: 204, method: 'HEAD', finalUrl: `${elsewhere.origin}/baru` },
        { status: 200, method: 'GET', finalUrl: `${site.origin}/no-head` },
        { status: 200, method: 'GET', finalUrl: `${site.origin}/drops-head` },
      ].map((expected, index) =>
        expect.objectContaining({
          path: `sites1 #${index + 1} (id "${index}")`,
          answered: true,
          milliseconds: expect.any(Number),
          ...expected,
        }),
      ),
    );
    expect(problems).toEqual([]);
    expect(code).toBe(0);
  });

  test('reports sites that fail, time out or refuse, as problems that break the app', async () => {
    seedSites([
      `${site.origin}/missing`,
      `${silent.origin}/`,
      `${refusedOrigin}/`,
      `${site.origin}/ok`,
    ]);

    const { code, reachability, problems } = await check();

    expect(reachability).toEqual([
      expect.objectContaining({ path: 'sites1 #1 (id "0")', answered: true, status: 404 }),
      expect.objectContaining({
        path: 'sites1 #2 (id "1")',
        answered: false,
        reason: `no answer within ${timeouts.toolAddressSeconds} s`,
      }),
      expect.objectContaining({
        path: 'sites1 #3 (id "2")',
        answered: false,
        reason: 'the connection was refused',
      }),
      expect.objectContaining({ path: 'sites1 #4 (id "3")', answered: true, status: 200 }),
    ]);
    // Three of the four addresses appear. An answered 404 has a kind of its own, while a timeout
    // and a refused connection share `no-answer` and differ in the `reason` checked above.
    expect(problems).toEqual([
      expect.objectContaining({ kind: 'error-status', path: 'sites1 #1 (id "0")' }),
      expect.objectContaining({ kind: 'no-answer', path: 'sites1 #2 (id "1")' }),
      expect.objectContaining({ kind: 'no-answer', path: 'sites1 #3 (id "2")' }),
    ]);
    expect(code).toBe(1);
  });

  // Each row holds a name, a route, the expected part of the result and the expected problem kind,
  // or `undefined` for none. The table is built while tests are being collected, before
  // `beforeAll` has set `site`, so rows hold bare routes and match a final address by pattern. In
  // the last row the result keeps the HEAD's 200 and the GET's 404 appears in `getFailure`, which
  // is still an error.
  test.each<[string, string, Partial<Result> & { outcome?: string }, string | undefined]>([
    [
      'a redirect to localhost',
      '/to-localhost',
      { answered: false, outcome: 'inward-redirect' },
      'inward-redirect',
    ],
    [
      'a redirect to an IPv6 loopback address',
      '/to-loopback-v6',
      { answered: false, outcome: 'inward-redirect' },
      'inward-redirect',
    ],
    [
      'a redirect without Location',
      '/to-nowhere',
      { answered: false, outcome: 'redirect-without-location' },
      'redirect-without-location',
    ],
    ...Object.entries(otherSchemes).map(
      ([route, location]): [string, string, Partial<Result> & { outcome?: string }, string] => [
        `a redirect to ${location.split(':')[0]}:`,
        route,
        {
          answered: false,
          outcome: 'redirect-to-other-scheme',
          reason: expect.stringContaining(`a redirect to ${new URL(location).href}`) as string,
        },
        'redirect-to-other-scheme',
      ],
    ),
    [
      'a chain of 20 redirects, as a browser follows it',
      '/hop/20',
      {
        answered: true,
        status: 200,
        method: 'HEAD',
        finalUrl: expect.stringMatching(/\/hop\/0$/) as string,
      },
      undefined,
    ],
    [
      'a chain of 21 redirects, where a browser gives up',
      '/hop/21',
      { answered: false, outcome: 'no-answer', reason: 'more than 20 redirects' },
      'no-answer',
    ],
    [
      'a HEAD that never answers, by trying GET in time',
      '/silent-head',
      { answered: true, status: 200, method: 'GET' },
      undefined,
    ],
    [
      'a HEAD that passes and a GET that fails',
      '/head-only',
      { answered: true, status: 200, method: 'HEAD', getFailure: 'gets 404' } as Partial<Result>,
      'get-fails',
    ],
  ])('reports %s', async (_, route, outcome, kind) => {
    // The origin can be joined to the route here because the server is running by the time a test
    // body executes.
    seedSites([`${site.origin}${route}`]);

    const { reachability, problems } = await check();

    expect(reachability).toEqual([expect.objectContaining(outcome)]);
    expect(problems).toEqual(
      kind === undefined
        ? []
        : [expect.objectContaining({ severity: 'error', kind, path: 'sites1 #1 (id "0")' })],
    );
    expect(inwardRequests).toBe(0);
  });

  // Unlike a redirect to such a host, which is an error, an inward address in the content itself
  // is a warning, so the exit code stays 0. The address is still listed, as `not-requested`.
  test('never requests a site address on an inward host, and the content check says why', async () => {
    seedSites([`http://localhost:${new URL(inward.origin).port}/`]);

    const { code, reachability, problems } = await check();

    expect(reachability).toEqual([
      expect.objectContaining({ answered: false, outcome: 'not-requested' }),
    ]);
    expect(problems).toEqual([
      expect.objectContaining({
        severity: 'warning',
        kind: 'doubtful-address',
        path: 'sites1 #1 (id "0")',
      }),
    ]);
    expect(inwardRequests).toBe(0);
    expect(code).toBe(0);
  });

  // The limit for one address is 600 s and the deadline for the whole check 1 s, so it must be the
  // deadline that ends these nine requests. An unfinished check says nothing against the sites, so
  // each is a warning and the exit code is 0.
  test('reports what the whole-check deadline leaves unanswered as not checked', async () => {
    seedSites(Array.from({ length: 9 }, (_, index) => `${silent.origin}/${index}`));

    const run = await runTool(
      ['check', '--reachability', '--address-timeout', '600', '--check-deadline', '1', '--json'],
      { env },
    );
    const { reachability, problems } = JSON.parse(run.stdout) as {
      reachability: (Result & { outcome?: string })[];
      problems: { severity: string; kind: string }[];
    };

    expect(reachability.map((result) => result.outcome)).toEqual(Array(9).fill('not-checked'));
    expect(problems.map(({ severity, kind }) => `${severity} ${kind}`)).toEqual(
      Array(9).fill('warning not-checked'),
    );
    expect(run.code).toBe(0);
  });

  test('does not request addresses the app would not open', async () => {
    // `host` includes the port, so the address with an empty user part still names the running
    // site, and its absence from the results is down to the tool's choice.
    const { host } = new URL(site.origin);
    seedSites([
      'javascript:fetch("http://127.0.0.1/")',
      'korvida.example.com',
      `${site.origin}/ok`,
      // Refused by the content rules the app shares.
      `${site.origin}/ok\u202e`,
      `http://@${host}/ok`,
      `${site.origin}/ok?${'a'.repeat(2_048)}`,
    ]);

    const { reachability } = await check();

    // The other five are left out of the list altogether, unlike an inward host, which is listed
    // as not requested. The last one exceeds 2,048 characters by its query alone.
    expect(reachability.map((result) => result.path)).toEqual(['sites1 #3 (id "2")']);
  });

  // `/open-get-only` sends the header on GET but not on HEAD and so counts as closed, which shows
  // that the HEAD's answer decides.
  test("says which addresses customers' browsers can check: those whose HEAD grants CORS", async () => {
    const cases = [
      ['/open', { browsersCanCheck: true }],
      // The redirect's own answer is what the page sees, not where it leads.
      ['/open-moved', { browsersCanCheck: true }],
      ['/ok', { browsersCanCheck: false }],
      ['/moved', { browsersCanCheck: false }],
      ['/one-origin', { browsersCanCheck: false, allowOrigin: 'https://korvida.example' }],
      ['/open-get-only', { browsersCanCheck: false }],
    ] as const;
    seedSites(cases.map(([route]) => `${site.origin}${route}`));

    const { reachability } = await check();

    expect(reachability).toEqual(cases.map(([, expected]) => expect.objectContaining(expected)));
    // `objectContaining` ignores extra fields, so this line makes sure that `allowOrigin` is
    // present for `/one-origin` and absent from the other five.
    expect(reachability.filter((result) => 'allowOrigin' in result)).toHaveLength(1);

    const run = await runTool(
      ['check', '--reachability', '--address-timeout', String(timeouts.toolAddressSeconds)],
      { env },
    );
    // Requiring spaces straight after `open` keeps `/open-moved` and `/open-get-only` from
    // matching in its place. The total of 2 below is `/open` and `/open-moved`.
    expect(run.stdout).toMatch(/open +\[browsers can check\]\n/);
    expect(run.stdout).toMatch(
      /one-origin +\[browsers can check only from https:\/\/korvida.example\]/,
    );
    expect(run.stdout).toMatch(/ok +\[browsers cannot check: no Access-Control-Allow-Origin\]/);
    expect(run.stdout).toContain("Customers' browsers can check 2 of 6 addresses");
  });

  test('shows people each address with its outcome', async () => {
    seedSites([`${site.origin}/moved`, `${refusedOrigin}/`]);

    const run = await runTool(
      ['check', '--reachability', '--address-timeout', String(timeouts.toolAddressSeconds)],
      { env },
    );

    // Times vary between runs, so the pattern accepts any number of milliseconds. A redirected
    // address is shown with its final one after an arrow.
    expect(run.stdout).toMatch(
      new RegExp(
        `200 HEAD +\\d+ ms +sites1 #1 \\(id "0"\\) +${site.origin}/moved -> ${site.origin}/ok`,
      ),
    );
    expect(run.stdout).toMatch(
      new RegExp(
        `no answer +\\d+ ms +sites1 #2 \\(id "1"\\) +${refusedOrigin}/: the connection was refused`,
      ),
    );
  });
});
