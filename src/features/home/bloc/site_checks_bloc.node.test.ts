import type { IncomingMessage, ServerResponse } from 'node:http';

import timeouts from '@/test_timeouts.json';
import { checkAddress } from '@/src/core/checks/address_check';
import type { AddressCheck, CheckOne } from '@/src/core/checks/address_check_types';
import { requestWith } from '@/src/core/checks/address_request';
import { addressToRequest } from '@/src/core/checks/address_to_request';
import { closedPort } from '@/testbed/firestore_test_server';
import { startHttpSite, type LocalSite } from '@/testbed/local_sites';
import { fetchFromLocal } from '@/src/core/testing/public_names';
import { UrlModel } from '@/src/core/lists/url_model';
import { settle } from '@/src/testing/manual_catalogue';
import { testNetwork } from '@/src/testing/test_network';
import { testClock } from '@/src/testing/test_clock';
import { RequestBudget } from '@/src/core/checks/request_budget';
import type { NetworkStatus } from '@/src/platform/network_status_types';
import { SiteChecksBloc } from './site_checks_bloc';
import { askedAtMostEveryMs, steadyOnlineMs, type SiteChecksOptions } from './site_checks_options';
import { LoadSiteChecks } from './site_checks_event';
import { SiteChecksLoaded, type SiteCheck, type SiteChecksState } from './site_checks_state';

/**
 * Ids and titles come from the position, so two calls with the same addresses give records that
 * are equal by value though they are different objects.
 */
const sites = (urls: readonly string[]) =>
  urls.map((url, index) => new UrlModel(String(index), `Situs ${index}`, url));

// The sites go by public-looking names, which only the test's fetch sends to this machine.
const origins: Record<string, string> = {};
const local = fetchFromLocal(() => origins);

// The device's own check, with the limit the test needs.
const checkWithin =
  (timeLimitMs: number): CheckOne =>
  (url, signal, terms) =>
    checkAddress(url, signal, { ...terms, timeLimitMs, request: requestWith(local.fetch) });

/** A holder with the device's own rules of what is requested, and `check`. */
const holder = ({
  check,
  network = testNetwork().network,
  ...options
}: Omit<SiteChecksOptions, 'load' | 'network'> & { check: CheckOne; network?: NetworkStatus }) =>
  new SiteChecksBloc({
    ...options,
    network,
    // The holder awaits this promise before it handles its first list, so no state of a list
    // exists right after add. That is why the tests wait or settle before they look.
    load: async () => ({ requestedAs: addressToRequest, check }),
  });

/** Every state the holder publishes from now on. */
function record(bloc: SiteChecksBloc) {
  // Starts empty: the state the holder already has is not recorded, so an empty array means
  // nothing was published after this call.
  const published: SiteChecksState[] = [];
  bloc.subscribe((state) => published.push(state));
  return published;
}

/** The first state from now on (or the current one) that satisfies `done`. */
function stateWhere(
  bloc: SiteChecksBloc,
  done: (state: SiteChecksState) => boolean,
): Promise<SiteChecksState> {
  // A subscription tells only of later states, so a state that is already there must be tried
  // first or the wait would run out.
  if (done(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve, reject) => {
    // Rejects with a message at half of testMs instead of leaving the promise pending. The
    // callback can use the constant declared below it because the timer fires only after this
    // function has run to its end.
    const giveUp = setTimeout(() => {
      unsubscribe();
      reject(new Error('No such state came'));
    }, timeouts.testMs / 2);
    const unsubscribe = bloc.subscribe((state) => {
      if (done(state)) {
        clearTimeout(giveUp);
        unsubscribe();
        resolve(state);
      }
    });
  });
}

/**
 * Undefined until a first list has been handled, which keeps "no list yet" apart from a list with
 * no sites.
 */
const checksOf = (state: SiteChecksState) =>
  state instanceof SiteChecksLoaded ? state.checks : undefined;
/**
 * Counts 'not-checked' as done, because such an address has no result to wait for. An offline
 * state and an empty list therefore satisfy it at once, while a holder that has had no list does
 * not.
 */
const allDone = (state: SiteChecksState) =>
  checksOf(state)?.every((check) => check !== 'checking') ?? false;

describe('SiteChecksBloc against sites on 127.0.0.1', () => {
  let site: LocalSite;
  const siteAt = 'http://site.korvida.example';
  const refused = 'http://refused.korvida.example/';
  // Requests the held route has received and not yet been let go.
  const held: ServerResponse[] = [];

  // Paths that begin with /held are kept without an answer, and the others get a 200. The refused
  // name points at a port where nothing listens, so its request fails without reaching this site.
  beforeAll(async () => {
    site = await startHttpSite((request: IncomingMessage, response: ServerResponse) => {
      if (request.url?.startsWith('/held')) held.push(response);
      else response.writeHead(200).end();
    });
    origins['site.korvida.example'] = site.origin;
    origins['refused.korvida.example'] = `http://127.0.0.1:${await closedPort()}`;
  });
  afterAll(() => site.stop());
  afterEach(() => {
    // Taking the responses out with splice also empties the array, so the next test can wait for
    // an exact number of held requests, counted from zero.
    held.splice(0).forEach((response) => response.writeHead(200).end());
  });

  test('ends each site of a list in its own state, in the list order', async () => {
    const bloc = holder({ check: checkWithin(timeouts.addressAnswersMs) });
    // The site is shared by the suite and its count keeps growing, so the test compares against
    // the count at its start.
    const received = site.received();
    const list = sites([
      `${siteAt}/ok`,
      'tg://resolve?domain=site.korvida.example',
      refused,
      `javascript:fetch('${siteAt}/ok')`,
      `${siteAt}/missing`,
    ]);
    const published = record(bloc);

    bloc.add(new LoadSiteChecks(list));
    const done = await stateWhere(bloc, allDone);

    expect(checksOf(done)).toEqual<SiteCheck[]>([
      'answers',
      'not-checked',
      'does-not-answer',
      'not-checked',
      'answers',
    ]);
    // The addresses that are never requested are known from the first state on.
    expect(checksOf(published[0]!)).toEqual([
      'checking',
      'not-checked',
      'checking',
      'not-checked',
      'checking',
    ]);
    // Only /ok and /missing arrive here: the refused address goes to the closed port, and the tg
    // and javascript ones are never requested, even though the latter contains an address of this
    // site.
    expect(site.received() - received).toBe(2);
    bloc.close();
  });

  test.each([
    ['a new list', (bloc: SiteChecksBloc) => bloc.add(new LoadSiteChecks(sites([`${siteAt}/ok`])))],
    ['close', (bloc: SiteChecksBloc) => bloc.close()],
  ])('%s drops the checks still running', async (_case, cancel) => {
    // Far beyond the wait below, so that only the cancel can end the held requests in time.
    const bloc = holder({ check: checkWithin(timeouts.testMs * 3) });
    // The query makes these two distinct addresses. The same address twice would share one check,
    // and the wait for two held requests would never end.
    const old = sites([`${siteAt}/held?1`, `${siteAt}/held?2`]);
    const closed = site.connectionsClosed();
    bloc.add(new LoadSiteChecks(old));
    await until(() => held.length === 2);
    // Recording starts once both requests are held, so the states the old list rightly published
    // before the cancel are left out.
    const published = record(bloc);

    cancel(bloc);

    // The held requests are dropped: their connections close although the server never answered.
    await until(() => site.connectionsClosed() >= closed + 2);
    await settle();
    // No state of the old list comes after the cancel.
    expect(published.every((state) => checksOf(state)?.length !== 2)).toBe(true);
    bloc.close();
  });

  test('of a thousand sites, the first twenty are checked, at most four at a time', async () => {
    const concurrency = 4;
    const listed = 1000;
    const count = 20;
    let inFlight: ServerResponse[] = [];
    let answered = 0;
    let most = 0;
    // Answers only once as many requests as allowed wait together, so a holder that requested
    // fewer at once would never finish.
    const slow = await startHttpSite((_, response) => {
      inFlight.push(response);
      most = Math.max(most, inFlight.length);
      if (inFlight.length >= Math.min(concurrency, count - answered)) {
        answered += inFlight.length;
        inFlight.forEach((waiting) => waiting.writeHead(200).end());
        inFlight = [];
      }
    });
    origins['slow.korvida.example'] = slow.origin;
    // A budget that never binds: this is about the pool.
    const bloc = holder({
      concurrency,
      check: checkWithin(timeouts.addressAnswersMs),
      budget: new RequestBudget(listed),
    });
    try {
      bloc.add(
        new LoadSiteChecks(
          sites(Array.from({ length: listed }, (_, i) => `http://slow.korvida.example/${i}`)),
        ),
      );
      const done = await stateWhere(bloc, allDone);

      expect(checksOf(done)?.slice(0, count)).toEqual(Array(count).fill('answers'));
      expect(new Set(checksOf(done)?.slice(count))).toEqual(new Set(['not-checked']));
      expect(most).toBe(concurrency);
      expect(slow.received()).toBe(count);
    } finally {
      bloc.close();
      await slow.stop();
    }
  });
});

describe('SiteChecksBloc and its results', () => {
  /** A check that settles only when the test says, and ignores cancellation. */
  function manualChecks() {
    // Kept in the order the holder asked, so an index names a request: the first address asked is
    // at 0, whatever its place in a later list.
    const pending: { url: string; answer: (check: AddressCheck) => void }[] = [];
    const check: CheckOne = (url) =>
      new Promise((answer) => {
        pending.push({ url, answer });
      });
    return { pending, check };
  }

  test('a late result of an older list never lands on the newer one', async () => {
    const { pending, check } = manualChecks();
    const bloc = holder({ check });
    const older = sites(['https://lama.example/']);
    const newer = sites(['https://baru.example/']);
    // Both events wait for the same load. The older list is handled first and asks at once, so
    // pending[0] is its check and pending[1] is that of the newer list.
    bloc.add(new LoadSiteChecks(older));
    bloc.add(new LoadSiteChecks(newer));
    await settle();
    const published = record(bloc);

    // The older check was dropped when the newer list came, but it ignores its signal and still
    // settles here. Its result must cause no state at all, not even an unchanged one.
    pending[0]!.answer('answers');
    await settle();
    expect(published).toEqual([]);
    expect(bloc.state.checkOf(0, newer[0]!)).toBe('checking');

    pending[1]!.answer('does-not-answer');
    await settle();
    expect(bloc.state.checkOf(0, newer[0]!)).toBe('does-not-answer');
    // The older record is no longer the one at position 0, so it reads as 'checking', even though
    // its own check did end in 'answers'.
    expect(bloc.state.checkOf(0, older[0]!)).toBe('checking');
    bloc.close();
  });

  test('an equal list, sent again, changes nothing and asks nothing', async () => {
    const { pending, check } = manualChecks();
    const bloc = holder({ check });
    const list = ['https://a.example/', 'https://b.example/', 'https://c.example/'];
    bloc.add(new LoadSiteChecks(sites(list)));
    await settle();
    pending[0]!.answer('answers');
    pending[1]!.answer('does-not-answer');
    await settle();
    const published = record(bloc);

    // Equal by value, not the same objects: as a quiet refresh gives them back.
    bloc.add(new LoadSiteChecks(sites(list)));
    await settle();

    // The second address failed and a changed list would ask it again, making 4. The count stays
    // at 3 because the holder compares the lists record by record and returns before it queues
    // anything.
    expect(pending).toHaveLength(3);
    expect(published).toEqual([]);
    bloc.close();
  });

  test('one check per distinct address, even when several buttons share it', async () => {
    const { pending, check } = manualChecks();
    const bloc = holder({ check });
    const list = sites(['https://a.example/', 'HTTPS://A.example/', 'https://b.example/']);
    bloc.add(new LoadSiteChecks(list));
    await settle();

    // The first two addresses differ only in letter case and are requested in the same form, so
    // they make one entry in the set of wanted addresses.
    expect(pending.map(({ url }) => url)).toEqual(['https://a.example/', 'https://b.example/']);
    pending[0]!.answer('answers');
    await settle();
    // One result fills both positions that share the address, while the third still waits for its
    // own.
    expect(checksOf(bloc.state)).toEqual(['answers', 'answers', 'checking']);
    bloc.close();
  });

  test('an address that answered is not asked again with the next list; one that failed is', async () => {
    const { pending, check } = manualChecks();
    const bloc = holder({ check });
    const list = sites(['https://a.example/', 'https://b.example/']);
    bloc.add(new LoadSiteChecks(list));
    await settle();
    pending[0]!.answer('answers');
    pending[1]!.answer('does-not-answer');
    await settle();

    // A pull: the list goes while it reloads, and comes back with one more.
    bloc.add(new LoadSiteChecks([]));
    // The empty list before this one clears the screen but not the results, which are kept by
    // address. That is how the first address can still be known as answering here.
    bloc.add(new LoadSiteChecks([...list, ...sites(['https://c.example/'])]));
    await settle();

    // The first two entries belong to the first list. Of the next list, the first address is
    // skipped because it answered, the second is asked again because it did not, and the third is
    // new.
    expect(pending.slice(2).map(({ url }) => url)).toEqual([
      'https://b.example/',
      'https://c.example/',
    ]);
    expect(checksOf(bloc.state)).toEqual(['answers', 'checking', 'checking']);
    bloc.close();
  });

  test('an address that answered is kept, and its next check is told so', async () => {
    const kept = new Set(['https://lama.example/']);
    const told: [string, boolean | undefined][] = [];
    const outcomes: Record<string, AddressCheck> = {
      'https://lama.example/': 'does-not-answer',
      'https://baru.example/': 'answers',
      'https://pindah.example/': 'redirects',
      'https://tanpa-cors.example/': 'not-checked',
    };
    const bloc = new SiteChecksBloc({
      network: testNetwork().network,
      load: async () => ({
        requestedAs: addressToRequest,
        answered: { has: (url) => kept.has(url), remember: (url) => void kept.add(url) },
        check: async (url, _signal, terms) => {
          told.push([url, terms?.answeredBefore]);
          return outcomes[url]!;
        },
      }),
    });
    const list = sites(Object.keys(outcomes));
    bloc.add(new LoadSiteChecks(list));
    await stateWhere(bloc, allDone);

    expect(told).toEqual(Object.keys(outcomes).map((url) => [url, url.includes('lama')]));
    // Kept: what answered this time, and what answered before; a failure takes nothing away.
    expect([...kept].sort()).toEqual([
      'https://baru.example/',
      'https://lama.example/',
      'https://pindah.example/',
    ]);
    bloc.close();
  });

  test('a check that fails counts as not answering', async () => {
    // The holder catches the rejection around each check and turns it into 'does-not-answer', so
    // the position does not stay at 'checking'.
    const bloc = holder({ check: () => Promise.reject(new Error('boom')) });
    const list = sites(['https://a.example/']);
    bloc.add(new LoadSiteChecks(list));
    await expect(stateWhere(bloc, allDone)).resolves.toEqual(
      new SiteChecksLoaded(list, ['does-not-answer']),
    );
    bloc.close();
  });
});

describe('SiteChecksBloc without a network', () => {
  let site: LocalSite;
  const siteAt = 'http://offline.korvida.example';
  // Requests the site holds unanswered until the test ends or lets them go.
  const held: ServerResponse[] = [];
  // What the checks end in once their requests have gone: as a phone that lost its network.
  const failing: CheckOne = (url, signal, terms) =>
    checkAddress(url, signal, {
      ...terms,
      timeLimitMs: timeouts.testMs * 3,
      request: requestWith(local.fetch),
    });

  beforeAll(async () => {
    site = await startHttpSite((request, response) => {
      if (request.url?.startsWith('/held')) held.push(response);
      else response.writeHead(200).end();
    });
    origins['offline.korvida.example'] = site.origin;
  });
  afterAll(() => site.stop());
  afterEach(() => {
    held.splice(0).forEach((response) => response.writeHead(200).end());
  });

  test('offline from the start, it checks nothing and says so; online, it checks once the network holds', async () => {
    const net = testNetwork(false);
    const time = testClock();
    const asked: string[] = [];
    const check: CheckOne = (url, signal, terms) => {
      asked.push(url);
      return failing(url, signal, terms);
    };
    const bloc = holder({ check, network: net.network, clock: time.clock });
    const list = sites([`${siteAt}/ok`, 'tg://resolve?domain=korvida']);
    const received = site.received();

    bloc.add(new LoadSiteChecks(list));
    await settle();

    expect(bloc.state).toEqual(new SiteChecksLoaded(list, ['not-checked', 'not-checked'], true));
    expect(asked).toEqual([]);

    net.goOnline();
    expect(bloc.state.offline).toBe(false);
    time.advance(steadyOnlineMs - 1);
    expect(asked).toEqual([]);
    time.advance(1);
    await expect(stateWhere(bloc, allDone)).resolves.toEqual(
      new SiteChecksLoaded(list, ['answers', 'not-checked']),
    );
    expect(site.received()).toBe(received + 1);
    bloc.close();
  });

  test('says it is offline before any list has come', async () => {
    const net = testNetwork(false);
    const bloc = holder({ check: failing, network: net.network });

    // The page sends an empty list while its own loads.
    bloc.add(new LoadSiteChecks([]));
    await settle();

    expect(bloc.state.offline).toBe(true);
    net.goOnline();
    // Read with no wait in between: the holder publishes the change within the call that reports
    // it.
    expect(bloc.state.offline).toBe(false);
    bloc.close();
  });

  test('going offline drops the checks on their way, and calls nothing unreachable', async () => {
    const net = testNetwork();
    const time = testClock();
    const bloc = holder({ check: failing, network: net.network, clock: time.clock });
    const list = sites([`${siteAt}/ok`, `${siteAt}/held`]);
    const published = record(bloc);
    const closed = site.connectionsClosed();
    bloc.add(new LoadSiteChecks(list));
    await until(() => held.length === 1 && checksOf(bloc.state)?.[0] === 'answers');

    net.goOffline();
    // The held request is dropped: its connection closes long before its time limit.
    await until(() => site.connectionsClosed() > closed);
    await settle();

    expect(bloc.state).toEqual(new SiteChecksLoaded(list, ['not-checked', 'not-checked'], true));
    expect(published.flatMap((state) => checksOf(state))).not.toContain('does-not-answer');

    // Back online, only what has no answer is asked again, once the network holds, and not
    // within a minute of its last request.
    const received = site.received();
    net.goOnline();
    time.advance(steadyOnlineMs);
    await settle();
    expect(site.received()).toBe(received);
    expect(bloc.state).toEqual(new SiteChecksLoaded(list, ['answers', 'not-checked']));
    time.advance(askedAtMostEveryMs - steadyOnlineMs);
    await until(() => held.length === 2);
    held.splice(0).forEach((response) => response.writeHead(200).end());
    await expect(stateWhere(bloc, allDone)).resolves.toEqual(
      new SiteChecksLoaded(list, ['answers', 'answers']),
    );
    expect(site.received() - received).toBe(1);
    bloc.close();
  });

  test('stops watching the network when closed', async () => {
    const net = testNetwork();
    const bloc = holder({ check: failing, network: net.network });
    // Creating a holder does not watch the network. That starts with the first list, even an empty
    // one, as the count of 1 below shows.
    expect(net.watching()).toBe(0);
    bloc.add(new LoadSiteChecks([]));
    await settle();
    expect(net.watching()).toBe(1);

    bloc.close();

    expect(net.watching()).toBe(0);
  });
});

async function until(condition: () => boolean): Promise<void> {
  // The condition is tried before the deadline, so one that already holds returns at once, and one
  // that comes true during the last pause still counts.
  const giveUp = Date.now() + timeouts.findMs;
  while (!condition()) {
    if (Date.now() > giveUp) throw new Error(`Still waiting after ${timeouts.findMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('SiteChecksBloc, whatever the network and the content do', () => {
  const minuteMs = 60_000;
  type Seen = { readonly at: number; readonly method: string; readonly path: string };

  /** The most requests within any one window of a minute. */
  const mostInAMinute = (seen: readonly Seen[]) =>
    Math.max(
      0,
      ...seen.map(({ at }) => seen.filter((s) => s.at >= at && s.at < at + minuteMs).length),
    );

  /** The times each path's checks began (their HEAD), by path. */
  const checksByPath = (seen: readonly Seen[]) => {
    const starts = new Map<string, number[]>();
    for (const { at, method, path } of seen) {
      if (method === 'HEAD') starts.set(path, [...(starts.get(path) ?? []), at]);
    }
    return starts;
  };

  // Real time for the requests a step started to leave, whatever the test's clock says.
  const letRequestsGo = () => new Promise((resolve) => setTimeout(resolve, 5));

  /** Moves the test's clock on a second at a time, so the servers see about when each request left. */
  async function pass(time: ReturnType<typeof testClock>, ms: number) {
    for (let left = ms; left > 0; left -= 1000) {
      time.advance(Math.min(left, 1000));
      await letRequestsGo();
    }
  }

  // Five addresses leave the budget room, so that only the rule of a minute an address holds;
  // twenty fill it.
  test.each([5, 20])(
    'a network that flaps, %p addresses: each once a minute, the open at most forty requests a minute',
    async (count) => {
      const time = testClock();
      const seen: Seen[] = [];
      // Resets every connection: as a site blocked from here, it costs HEAD and then GET.
      const blocked = await startHttpSite((request) => {
        seen.push({ at: time.now(), method: request.method ?? '', path: request.url ?? '' });
        request.socket.destroy();
      });
      origins['blocked.korvida.example'] = blocked.origin;
      const net = testNetwork();
      const list = sites(
        Array.from({ length: count }, (_, i) => `http://blocked.korvida.example/${i}`),
      );
      const bloc = holder({
        check: checkWithin(timeouts.addressAnswersMs),
        network: net.network,
        clock: time.clock,
      });
      try {
        bloc.add(new LoadSiteChecks(list));
        await stateWhere(bloc, allDone);
        const minutes = 3;
        const flips = 40;
        const flipMs = 150;
        let duringFlips = 0;
        for (let minute = 0; minute < minutes; minute++) {
          // Forty flips in twelve seconds, then a network that holds for the rest of the minute.
          const before = seen.length;
          for (let flip = 0; flip < flips; flip++) {
            net.goOffline();
            time.advance(flipMs);
            await letRequestsGo();
            net.goOnline();
            time.advance(flipMs);
            await letRequestsGo();
          }
          duringFlips += seen.length - before;
          await pass(time, minuteMs - flips * 2 * flipMs);
          await stateWhere(bloc, allDone);
        }

        expect(duringFlips).toBe(0);
        expect(mostInAMinute(seen)).toBeLessThanOrEqual(40);
        const checks = checksByPath(seen);
        expect([...checks.keys()].sort()).toEqual(list.map((_, i) => `/${i}`).sort());
        for (const [path, starts] of checks) {
          // Checked again after every minute of flapping, never sooner than a minute apart.
          expect(starts.length).toBeGreaterThanOrEqual(minutes);
          starts
            .slice(1)
            .forEach((at, i) => expect(at - starts[i]!).toBeGreaterThanOrEqual(minuteMs));
          expect(seen.filter((s) => s.path === path)).toHaveLength(starts.length * 2);
        }
        expect(checksOf(bloc.state)).toEqual(Array(count).fill('does-not-answer'));
      } finally {
        bloc.close();
        await blocked.stop();
      }
    },
  );

  test('redirects five hops long: every hop counts, forty a minute, and every address is checked in turn', async () => {
    const time = testClock();
    const seen: Seen[] = [];
    // Five hops, then a site that refuses HEAD, so that GET follows them all again: twelve
    // requests an address, two hundred and forty for the list.
    const far = await startHttpSite((request, response) => {
      seen.push({ at: time.now(), method: request.method ?? '', path: request.url ?? '' });
      const [, address, hop] = /^\/(\d+)\/(\d+)$/.exec(request.url ?? '') ?? [];
      if (Number(hop) < 5) response.writeHead(302, { location: `/${address}/${Number(hop) + 1}` });
      else response.writeHead(request.method === 'HEAD' ? 405 : 200);
      response.end();
    });
    origins['far.korvida.example'] = far.origin;
    const list = sites(Array.from({ length: 20 }, (_, i) => `http://far.korvida.example/${i}/0`));
    const bloc = holder({ check: checkWithin(timeouts.addressAnswersMs), clock: time.clock });
    const everyAnswers = (state: SiteChecksState) =>
      checksOf(state)?.every((check) => check === 'answers') ?? false;
    try {
      bloc.add(new LoadSiteChecks(list));
      let minutes = 0;
      // 240 requests at 40 a minute: six minutes, and a bounded wait for a seventh.
      while (!everyAnswers(bloc.state) && minutes < 8) {
        await stateWhere(bloc, allDone);
        if (everyAnswers(bloc.state)) break;
        await pass(time, minuteMs);
        minutes++;
      }

      expect(checksOf(bloc.state)).toEqual(Array(20).fill('answers'));
      expect(mostInAMinute(seen)).toBeLessThanOrEqual(40);
      expect(minutes).toBeGreaterThanOrEqual(5);
      // A check cut short by the budget starts over; none went past its five hops.
      expect(seen.every(({ path }) => /^\/\d+\/[0-5]$/.test(path))).toBe(true);
    } finally {
      bloc.close();
      await far.stop();
    }
  });
});
