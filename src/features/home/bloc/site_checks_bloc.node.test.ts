/*
 * Runs SiteChecksBloc through its public side only: a test sends it lists as events, then looks at
 * the states it publishes. The first and last suites send real requests to a server on this
 * machine and count requests received and connections closed, while the middle one settles each
 * check by hand to fix the order of results. The name-to-origin table is shared by all suites and
 * filled in once a server has started, so a name works only after that. Holders are closed by the
 * test that made them, and requests still held by the shared sites are answered after each test.
 */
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
import type { NetworkStatus } from '@/src/platform/network_status_types';
import { SiteChecksBloc, type SiteChecksOptions } from './site_checks_bloc';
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
  (url, signal) =>
    checkAddress(url, signal, { timeLimitMs, request: requestWith(local.fetch) });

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
    // No checkedAtMost is passed to the holder, so this number has to match the default,
    // sitesCheckedAtMost.
    const count = 20;
    let inFlight: ServerResponse[] = [];
    let answered = 0;
    let most = 0;
    // Answers only once as many requests as allowed wait together, so a holder that requested
    // fewer at once would never finish.
    const slow = await startHttpSite((_, response) => {
      inFlight.push(response);
      most = Math.max(most, inFlight.length);
      // With 20 to answer, groups of 4 are let go when 0, 4, 8, 12 and 16 have been answered. The
      // minimum matters for a count that 4 does not divide: with 18, the last group would be
      // min(4, 18 - 16) = 2, and waiting for 4 would hang.
      if (inFlight.length >= Math.min(concurrency, count - answered)) {
        answered += inFlight.length;
        inFlight.forEach((waiting) => waiting.writeHead(200).end());
        inFlight = [];
      }
    });
    // The origin is known only once the server runs, and must be in the table before the holder
    // sends its first request.
    origins['slow.korvida.example'] = slow.origin;
    const bloc = holder({ concurrency, check: checkWithin(timeouts.addressAnswersMs) });
    try {
      bloc.add(
        new LoadSiteChecks(
          sites(Array.from({ length: listed }, (_, i) => `http://slow.korvida.example/${i}`)),
        ),
      );
      const done = await stateWhere(bloc, allDone);

      expect(checksOf(done)?.slice(0, count)).toEqual(Array(count).fill('answers'));
      // The set folds the remaining 980 positions into their distinct values, so a single site
      // with another state would show up as a second member.
      expect(new Set(checksOf(done)?.slice(count))).toEqual(new Set(['not-checked']));
      expect(most).toBe(concurrency);
      expect(slow.received()).toBe(count);
    } finally {
      // Done in finally, so a failed expectation leaves neither running checks nor an open server
      // behind for the tests that follow.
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
  const failing: CheckOne = (url, signal) =>
    checkAddress(url, signal, {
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

  test('offline from the start, it checks nothing and says so; online, it checks', async () => {
    // The holder takes itself to be online until the watch tells it otherwise, so this report has
    // to arrive before the first list queues its checks.
    const net = testNetwork(false);
    const asked: string[] = [];
    const check: CheckOne = (url, signal) => {
      asked.push(url);
      return failing(url, signal);
    };
    const bloc = holder({ check, network: net.network });
    const list = sites([`${siteAt}/ok`, 'tg://resolve?domain=korvida']);
    const received = site.received();

    bloc.add(new LoadSiteChecks(list));
    await settle();

    expect(bloc.state).toEqual(new SiteChecksLoaded(list, ['not-checked', 'not-checked'], true));
    expect(asked).toEqual([]);

    // The offline state already satisfies allDone. The wait below works because the holder
    // publishes 'checking' for the first address during this call, before that wait looks at the
    // current state.
    net.goOnline();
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
    const bloc = holder({ check: failing, network: net.network });
    const list = sites([`${siteAt}/ok`, `${siteAt}/held`]);
    const published = record(bloc);
    const closed = site.connectionsClosed();
    bloc.add(new LoadSiteChecks(list));
    // Waits until one check has ended and the other is under way, so that going offline has both a
    // result to forget and a request to drop.
    await until(() => held.length === 1 && checksOf(bloc.state)?.[0] === 'answers');

    net.goOffline();
    // The held request is dropped: its connection closes long before its time limit.
    await until(() => site.connectionsClosed() > closed);
    await settle();

    expect(bloc.state).toEqual(new SiteChecksLoaded(list, ['not-checked', 'not-checked'], true));
    // Looks at each state since the start, because a dropped check that was wrongly published
    // could be overwritten by a later state and go unseen.
    expect(published.flatMap((state) => checksOf(state))).not.toContain('does-not-answer');

    // Back online, every address is asked afresh: the network may be another one.
    const received = site.received();
    net.goOnline();
    // The dropped request is still in the array, since nothing has emptied it, so a length of 2
    // means one new request has come.
    await until(() => held.length === 2);
    held.splice(0).forEach((response) => response.writeHead(200).end());
    await expect(stateWhere(bloc, allDone)).resolves.toEqual(
      new SiteChecksLoaded(list, ['answers', 'answers']),
    );
    // Both addresses are asked again, even the one that had answered: going offline clears the
    // results, whereas a change of list keeps them.
    expect(site.received() - received).toBe(2);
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
