/*
 * Renders the home page with list reads and address checks that the tests settle by hand, so each
 * test picks the order in which answers, pulls and network changes arrive. `showSites` brings the
 * page to a loaded list, `manualChecks` keeps a log of the requested checks, and `button` finds a
 * site's button and what it shows. The first group follows a check from request to mark, including
 * cancellation and repeats. The others press or share addresses, with a check that settles at once
 * because its result does not matter there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { AddressCheck, CheckOne } from '@/src/core/checks/address_check_types';
import { ManualCatalogue, settle } from '@/src/testing/manual_catalogue';
import { link, pullToRefresh, renderHome } from '@/src/testing/render_home';
import { testNetwork } from '@/src/testing/test_network';
import { testClock } from '@/src/testing/test_clock';
import type { Clock } from '@/src/core/checks/clock';
import { steadyOnlineMs } from './bloc/site_checks_options';
import { words } from '@/src/core/words';

/** A check of each address that settles when the test says, and records its cancellation. */
function manualChecks() {
  // Kept in the order of the requests, and entries stay after they are answered, so this is a full
  // log of what the page asked.
  const asked: { url: string; signal: AbortSignal; answer: (check: AddressCheck) => void }[] = [];
  // Aborting does not settle the promise. A test can therefore still answer a cancelled check and
  // see what the page does with a late result.
  const check: CheckOne = (url, signal) =>
    new Promise((answer) => asked.push({ url, signal, answer }));
  const answer = async (url: string, check: AddressCheck) => {
    // Cancelled checks are left out, so when all those for an address were aborted this call
    // answers nothing.
    const pending = asked.filter((one) => one.url === url && !one.signal.aborted);
    // The answers change the page's state, so they are given inside `act`, which lets the updates
    // finish before the test looks.
    await act(async () => pending.forEach((one) => one.answer(check)));
  };
  return { asked, check, answer };
}

/**
 * Only the first two are ever checked, and the tests rely on their places as `sites[0]` and
 * `sites[1]`.
 */
const sites = [
  link('Situs A', 'https://a.korvida.example/'),
  link('Situs B', 'https://b.korvida.example/'),
  link('Grup Telegram', 'tg://resolve?domain=korvida'),
  link('Skrip', 'javascript:alert(1)'),
  // Android refuses plain HTTP in a release build, so the app cannot ask it.
  link('Situs Lama', 'http://lama.korvida.example/'),
  // The customer's own router, and an address that would open another site.
  link('Router', 'https://192.168.1.1/'),
  link('Tanpa skema', '//evil.example/login'),
];

async function showSites(
  check: CheckOne,
  list = sites,
  network = testNetwork().network,
  clock?: Clock,
) {
  const catalogue = new ManualCatalogue();
  renderHome(catalogue, check, network, { checksClock: clock });
  // The page has to have started its reads before they are resolved below: `serverReads[0]!` only
  // quiets the type checker, and resolving a read that is not there would throw.
  await act(settle);
  await act(async () => {
    catalogue.serverReads[0]!.resolve(list);
    catalogue.socmedReads[0]!.resolve([]);
  });
  // Handed back so that a test can resolve the read a later pull starts, `serverReads[1]`.
  return catalogue;
}

/**
 * The site button titled `title`, which shows `words` for its check when given. It carries no
 * label of its own: a screen reader reads what it shows, the title first.
 */
function button(title: string, words?: string) {
  const found = screen.getByRole('button', { name: title });
  expect(found.props.accessibilityLabel).toBeUndefined();
  // `getByText` throws when the text is missing, so this is a check even without `expect`. `words`
  // here is the parameter, which hides the imported object of that name.
  if (words !== undefined) within(found).getByText(words);
  return found;
}

describe('the check of each site address', () => {
  test('each button says, in its mark and its label, what the check found', async () => {
    const { asked, check, answer } = manualChecks();
    await showSites(check);

    // Only https addresses on public hosts are requested here; tg:, a refused script, http, a
    // private host and a scheme-less address never are.
    expect(asked.map(({ url }) => url)).toEqual([sites[0]!.url, sites[1]!.url]);
    expect(button('Situs A', words.checks.checking)).toBeOnTheScreen();
    expect(button('Situs B', words.checks.checking)).toBeOnTheScreen();
    // Two marks for seven buttons: the five addresses that are not requested carry none, not even
    // while the others are being checked.
    expect(screen.getAllByTestId('check-mark-checking')).toHaveLength(2);
    expect(button('Grup Telegram')).toBeOnTheScreen();
    expect(button('Skrip')).toBeOnTheScreen();
    expect(button('Situs Lama')).toBeOnTheScreen();

    await answer(sites[0]!.url, 'answers');
    await answer(sites[1]!.url, 'does-not-answer');

    expect(button('Situs A', words.checks.answers)).toBeOnTheScreen();
    expect(button('Situs B', words.checks.doesNotAnswer)).toBeOnTheScreen();
    // The matches come in the order of the page, so this also ties each mark to its place in the
    // list.
    expect(screen.getAllByTestId(/^check-mark-/).map((mark) => mark.props.testID)).toEqual([
      'check-mark-answers',
      'check-mark-does-not-answer',
    ]);
    // The same words, on the buttons themselves, for whoever does not hear the label.
    expect(screen.getAllByTestId('site-check-words').map((words) => words.props.children)).toEqual([
      words.checks.answers,
      words.checks.doesNotAnswer,
    ]);
    // One address answers, so the line for a list where none does must stay away.
    expect(screen.queryByText(words.siteList.noneAnswer)).toBeNull();
  });

  test('a redirect the device cannot see the end of is said as one, not as opening', async () => {
    const { check, answer } = manualChecks();
    await showSites(check);

    await answer(sites[0]!.url, 'redirects');

    expect(button('Situs A', words.checks.redirects)).toBeOnTheScreen();
    // The second address is left unanswered on purpose: its mark must not change with the first
    // one's result.
    expect(screen.getAllByTestId(/^check-mark-/).map((mark) => mark.props.testID)).toEqual([
      'check-mark-redirects',
      'check-mark-checking',
    ]);
    expect(screen.getAllByTestId('site-check-words').map((words) => words.props.children)).toEqual([
      words.checks.redirects,
      words.checks.checking,
    ]);
  });

  test('offline, a line at the top says so and no address is called unreachable', async () => {
    const { asked, check, answer } = manualChecks();
    const net = testNetwork();
    const time = testClock();
    // The clock is the test's own, so the wait after the network returns passes only when the test
    // advances it.
    await showSites(check, sites, net.network, time.clock);
    expect(screen.queryByText(words.offline.withAddresses)).toBeNull();
    // The network goes while one check has failed and another is on its way.
    await answer(sites[1]!.url, 'does-not-answer');

    await act(async () => net.goOffline());

    expect(screen.getByText(words.offline.withAddresses)).toBeOnTheScreen();
    // The first check was still running and is cancelled. The second had already been answered, so
    // its signal is left alone.
    expect(asked.map(({ signal }) => signal.aborted)).toEqual([true, false]);
    // The failure already found for Situs B goes too, since offline it would say nothing about the
    // site.
    expect(screen.queryAllByTestId('site-check-words')).toEqual([]);
    expect(screen.queryAllByTestId(/^check-mark-/)).toEqual([]);
    expect(button('Situs B')).toBeOnTheScreen();
    expect(screen.queryByText(words.siteList.noneAnswer)).toBeNull();

    await act(async () => net.goOnline());

    // The line goes as soon as the network is back, while the checks still wait.
    expect(screen.queryByText(words.offline.withAddresses)).toBeNull();
    // Neither had an answer: both are asked again once the network has held for a moment.
    expect(asked).toHaveLength(2);
    await act(async () => time.advance(steadyOnlineMs));
    // The first two entries are from before the network went; what follows them was asked after
    // the wait.
    expect(asked.slice(2).map(({ url }) => url)).toEqual([sites[0]!.url, sites[1]!.url]);
    expect(button('Situs A', words.checks.checking)).toBeOnTheScreen();
  });

  test('when every checked address fails, a line under the list says so', async () => {
    const { check, answer } = manualChecks();
    await showSites(check);

    await answer(sites[0]!.url, 'does-not-answer');
    // One check is still running, so it is too early to say that none answers.
    expect(screen.queryByText(words.siteList.noneAnswer)).toBeNull();
    await answer(sites[1]!.url, 'does-not-answer');
    // The five addresses that were never checked do not hold the line back.
    expect(screen.getByText(words.siteList.noneAnswer)).toBeOnTheScreen();
  });

  test('a pull checks again only the addresses that failed or changed', async () => {
    const { asked, check, answer } = manualChecks();
    const catalogue = await showSites(check);
    await answer(sites[0]!.url, 'answers');
    await answer(sites[1]!.url, 'does-not-answer');
    // Empties the very array that `check` pushes to, so from here on it holds only what the pull
    // causes to be asked.
    asked.length = 0;

    await pullToRefresh();
    const changed = link('Situs C', 'https://c.korvida.example/');
    await act(async () => catalogue.serverReads[1]!.resolve([...sites, changed]));

    // Situs A answered before the pull and is not asked again; Situs B failed, and Situs C is new
    // to the list.
    expect(asked.map(({ url }) => url)).toEqual([sites[1]!.url, changed.url]);
    expect(button('Situs A', words.checks.answers)).toBeOnTheScreen();
    expect(button('Situs B', words.checks.checking)).toBeOnTheScreen();
  });

  test('only the first twenty positions of a list are checked, and each address once', async () => {
    const { asked, check } = manualChecks();
    // Thirty entries over 25 hosts: entries 25 to 29 have the addresses of entries 0 to 4, while
    // the first twenty all differ.
    const many = Array.from({ length: 30 }, (_, i) =>
      link(`Situs ${i}`, `https://s${i % 25}.korvida.example/`),
    );
    await showSites(check, many);

    expect(asked.map(({ url }) => url)).toEqual(many.slice(0, 4).map(({ url }) => url));
    // Answered four at a time, as they are asked.
    for (let answered = 0; answered < asked.length;) {
      // A copy of the entries not answered yet, because answering them makes the page ask for more
      // and `asked` grows meanwhile. `answered` is moved on first, so the loop goes from 4 to 8
      // and on to 20, and ends when a round brings no new request.
      const round = asked.slice(answered);
      answered = asked.length;
      await act(async () => round.forEach((one) => one.answer('answers')));
    }
    const requested = new Set(asked.map(({ url }) => url));
    expect(requested).toEqual(new Set(many.slice(0, 20).map(({ url }) => url)));
    // The set above would hide an address asked twice; the count would not.
    expect(asked).toHaveLength(20);
    expect(button('Situs 9', words.checks.answers)).toBeOnTheScreen();
  });

  test('a pull drops the checks still running, and the reloaded list is checked anew', async () => {
    const { asked, check, answer } = manualChecks();
    const catalogue = await showSites(check);
    // A copy, as the checks of the reloaded list are added to the same array later.
    const firstRound = [...asked];

    await pullToRefresh();
    // They are cancelled by the pull itself, before the new list has arrived.
    expect(firstRound.every(({ signal }) => signal.aborted)).toBe(true);
    // This reaches no check, as both are aborted by now. The next line goes round that filter and
    // answers them directly, as a late reply would.
    await answer(sites[0]!.url, 'answers');
    await act(async () => firstRound.forEach((one) => one.answer('answers')));

    await act(async () => catalogue.serverReads[1]!.resolve(sites));
    // Two from before the pull and two for the reloaded list, although the addresses are the same.
    expect(asked).toHaveLength(4);
    // Had the late answers been kept, this button would already say that the site answers.
    expect(button('Situs A', words.checks.checking)).toBeOnTheScreen();
    await answer(sites[0]!.url, 'does-not-answer');
    expect(button('Situs A', words.checks.doesNotAnswer)).toBeOnTheScreen();
  });

  test('the checks stop when the page goes away', async () => {
    const { asked, check } = manualChecks();
    const catalogue = new ManualCatalogue();
    // Rendered here instead of through `showSites`, because the test needs the view to unmount it.
    const view = renderHome(catalogue, check);
    await act(settle);
    await act(async () => catalogue.serverReads[0]!.resolve(sites));

    view.unmount();
    // Without this count the next check could pass on an empty array, for which `every` is true.
    expect(asked).toHaveLength(2);
    expect(asked.every(({ signal }) => signal.aborted)).toBe(true);
  });
});

describe('pressing a site button the app refuses to open', () => {
  test.each([
    ['no scheme', 'Tanpa skema'],
    ['a refused scheme', 'Skrip'],
  ])('with %s tells the customer, and fails no further', async (_case, title) => {
    // Settles at once, so no check is left running while the button is pressed.
    await showSites(async () => 'not-checked');

    fireEvent.press(button(title));
    await act(settle);
    expect(screen.getByText(words.cannotOpen)).toBeOnTheScreen();
  });
});

describe('sharing a site address', () => {
  const share = jest.spyOn(Share, 'share');
  // The reset forgets the calls of the test before, so a check that nothing was shared sees only
  // its own test. The resolved value has to be set again after it, and stands in for the real
  // sheet.
  beforeEach(() => share.mockReset().mockResolvedValue({ action: Share.sharedAction }));

  test.each([
    ['a long press', (name: string) => fireEvent(button(name), 'longPress')],
    [
      'the screen reader action words.share.action',
      (name: string) =>
        fireEvent(button(name), 'accessibilityAction', { nativeEvent: { actionName: 'share' } }),
    ],
  ])('%s opens the share sheet with the title and the address', async (_, ask) => {
    await showSites(async () => 'not-checked');

    ask('Situs A');
    // The arguments are compared whole, so a separate `url` beside the message would fail this.
    expect(share).toHaveBeenCalledWith({
      title: 'Situs A',
      message: `Situs A\n${sites[0]!.url}`,
    });
  });

  test.each(['Skrip', 'Tanpa skema'])(
    'an address the app refuses to open (%s) is never handed on',
    async (title) => {
      await showSites(async () => 'not-checked');

      // A screen reader is not offered the action at all, and the long press below must do nothing
      // either.
      expect(button(title).props.accessibilityActions).toBeUndefined();
      fireEvent(button(title), 'longPress');
      expect(share).not.toHaveBeenCalled();
    },
  );

  // The stored title holds a right-to-left override, a null character, a line break and a
  // zero-width space, and is far too long. The address has capitals in its scheme and host, and a
  // space in its path.
  test('shares the address as the button opens it, and a title that cannot hide anything', async () => {
    const stored = link(
      '\u202eSitus\u0000 Baru\nKORVIDA\u200b' + 'x'.repeat(200),
      'HTTPS://Baru.Korvida.Example/promo kode',
    );
    await showSites(async () => 'not-checked', [stored]);

    // The pattern allows other characters before the first word, so the button is found whether or
    // not the title it shows still starts with the hidden one.
    fireEvent(screen.getByRole('button', { name: /^\W*Situs/ }), 'longPress');
    // Takes the first argument of the first call.
    const [[{ title, message }]] = share.mock.calls as [[{ title: string; message: string }]];
    // The message is built from the same shortened title that is passed beside it, and the address
    // is in its normal form: scheme and host in lower case, the space as `%20`.
    expect(message).toBe(`${title}\nhttps://baru.korvida.example/promo%20kode`);
    expect(title).toMatch(/^Situs Baru KORVIDAx+…$/);
    // Counted in code points, the ellipsis included: 18 for the words, 61 of the 200 letters, and
    // the ellipsis make 80.
    expect(Array.from(title)).toHaveLength(80);
  });
});
