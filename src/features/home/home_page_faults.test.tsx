/*
 * Renders the home page over a catalogue whose reads stay open until a test resolves or rejects
 * them by index, so a test decides when and in what order lists arrive. Presses on links go
 * through the real opener, wrapped so its promises can be read afterwards, and end at the mocked
 * Linking.openURL. Those two mocks are shared by the tests and put back before each one. The tests
 * render, settle so the first reads exist, answer them, then look at the screen and the mocks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import timeouts from '@/test_timeouts.json';
import { failOnConsoleErrors } from '@/src/testing/console_errors';
import { ManualCatalogue, settle } from '@/src/testing/manual_catalogue';
import { link, pullToRefresh, renderHome } from '@/src/testing/render_home';
import { ServerUrlsBloc } from './bloc/server_urls_bloc';
import { SocmedUrlsBloc } from './bloc/socmed_urls_bloc';
import { _launchUrl } from './launch_url';
import { words } from '@/src/core/words';

// The real opener, watched: a failure to open a link is left for the runtime to report, which
// under Jest would fail the test rather than let it look at the failure.
jest.mock('./launch_url', () => {
  // Importing the module in the usual way would give this mock back, so the real one has to be
  // asked for by name.
  const actual = jest.requireActual('./launch_url');
  const launch = actual._launchUrl;
  return {
    ...actual,
    _launchUrl: jest.fn((text: string) => {
      const opening: Promise<void> = launch(text);
      // The catch makes a second promise and only marks this one as handled. The promise returned
      // below still rejects, which is how outcomes gets the message.
      opening.catch(() => undefined);
      return opening;
    }),
  };
});
const launches = jest.mocked(_launchUrl);
const openURL = jest.mocked(Linking.openURL);

/** How each press of a link ended: undefined when it opened, else the failure's message. */
const outcomes = () =>
  Promise.all(
    launches.mock.results.map(({ value }) =>
      (value as Promise<void>).then(
        () => undefined,
        (error: Error) => error.message,
      ),
    ),
  );

const consoleErrors = failOnConsoleErrors();
beforeEach(() => {
  // Clears the recorded calls but keeps the wrapper, whereas openURL is reset fully because a test
  // may have given it an implementation of its own. The reset also drops its resolved value, so
  // that is set again.
  launches.mockClear();
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

const siteList = (name: string) => [link(`Situs ${name}`, `https://${name}.example/`)];

describe('fifty pulls in a row while the reads are slow', () => {
  const pulls = 50;

  // Leaves 51 reads open on each side: the one made at the start and one for each pull. The counts
  // show that a pull is neither dropped nor merged while earlier reads are pending.
  async function pullWhileReading() {
    const catalogue = new ManualCatalogue();
    const view = renderHome(catalogue);
    await act(settle);
    for (let i = 0; i < pulls; i++) await pullToRefresh();
    await act(settle);
    expect(catalogue.serverReads).toHaveLength(pulls + 1);
    expect(catalogue.socmedReads).toHaveLength(pulls + 1);
    return { catalogue, view };
  }

  test('ends on the list of whichever read finished last', async () => {
    const { catalogue } = await pullWhileReading();
    // Finish in a scrambled order: each read's list is published when it arrives, if it differs.
    const order = [...catalogue.serverReads.keys()].sort(
      (a, b) => ((a * 37) % 51) - ((b * 37) % 51),
    );
    // 37 and 51 share no factor, so the sort keys are the numbers 0 to 50, each once. The order
    // starts 0, 40, 29 and ends with read 11 (11 * 37 = 407, which leaves 50), so the winner is
    // not the newest read, 50.
    const last = order[order.length - 1]!;
    // Settled together, each read's run still goes on in the order its read finished.
    await act(async () => {
      for (const read of order) catalogue.serverReads[read]!.resolve(siteList(`r${read}`));
      catalogue.socmedReads.forEach((read) => read.resolve([]));
    });

    // One button after 51 answers: a list replaces the one before it and is not added to it.
    expect(screen.getAllByRole('button', { name: /^Situs / })).toHaveLength(1);
    expect(screen.getByRole('button', { name: `Situs r${last}` })).toBeOnTheScreen();
    expect(screen.queryByLabelText(words.siteList.loading)).not.toBeOnTheScreen();
  });

  test('publishes nothing once the page has gone away', async () => {
    // The spies call through, so the page gets real holders and the test can take them from the
    // results. They must be in place before the page is rendered.
    const made = [
      jest.spyOn(ServerUrlsBloc, 'createAndLoad'),
      jest.spyOn(SocmedUrlsBloc, 'createAndLoad'),
    ];
    try {
      const { catalogue, view } = await pullWhileReading();
      const holders = made.map(
        (spy) => spy.mock.results[0]!.value as ServerUrlsBloc | SocmedUrlsBloc,
      );
      expect(holders).toHaveLength(2);
      const lastStates = holders.map((holder) => holder.state);
      view.unmount();
      const published: unknown[] = [];
      // Subscribed after the unmount, so anything collected here was published once the page had
      // gone.
      holders.forEach((holder) => holder.subscribe((state) => published.push(state)));

      await act(async () => {
        // The site reads succeed and the social reads fail, so both endings of a late read are
        // covered.
        catalogue.serverReads.forEach((read, i) => read.resolve(siteList(`r${i}`)));
        catalogue.socmedReads.forEach((read) => read.reject(new Error('offline')));
      });
      await act(settle);

      expect(published).toEqual([]);
      expect(holders.map((holder) => holder.state)).toEqual(lastStates);
      expect(consoleErrors()).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so later tests do not run with these spies.
      made.forEach((spy) => spy.mockRestore());
    }
  });
});

test('twenty presses on contact buttons with missing links leave exactly one notice', async () => {
  const catalogue = new ManualCatalogue();
  renderHome(catalogue);
  await act(settle);
  // Telegram has an empty address and the other three have no entry at all; both count as missing.
  // The twentieth press has index 19, and 19 % 4 is 3, so the notice left must name Instagram.
  await act(async () => catalogue.socmedReads[0]!.resolve([link('Telegram', '')]));

  const labels = ['Facebook', 'Telegram', 'Live Chat', 'Instagram'];
  for (let press = 0; press < 20; press++) {
    fireEvent.press(screen.getByRole('button', { name: labels[press % labels.length]! }));
  }

  expect(screen.getAllByText(/masih belum tersedia$/)).toHaveLength(1);
  expect(screen.getByText(words.contacts.missing('Instagram'))).toBeOnTheScreen();
  expect(openURL).not.toHaveBeenCalled();
});

describe('hostile addresses in the documents', () => {
  // Schemes are also written in mixed case, after a space or control character, or split by one,
  // so comparing the start of the raw text would not catch them all.
  const hostile = [
    'javascript:alert(document.cookie)',
    'JaVaScRiPt:alert(1)',
    ' \u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\u0000script:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'file:///data/data/com.korvida.links/databases/',
    'FILE:/sdcard/Download/korvida.apk',
    'file://localhost/etc/hosts',
    'intent://open/#Intent;scheme=korvida;package=com.evil;end',
    ' INTENT:#Intent;action=android.intent.action.DELETE;end',
  ];

  async function showSites(sites: ReturnType<typeof link>[], socmeds: ReturnType<typeof link>[]) {
    const catalogue = new ManualCatalogue();
    renderHome(catalogue);
    await act(settle);
    await act(async () => {
      catalogue.serverReads[0]!.resolve(sites);
      catalogue.socmedReads[0]!.resolve(socmeds);
    });
  }

  test('none reaches the platform, from a site button or a contact button', async () => {
    // The page has four contact buttons, so the last four of the eleven addresses go to them and
    // the first seven become site buttons.
    const onSites = hostile.slice(0, -4);
    const onContacts = hostile.slice(-4);
    await showSites(
      onSites.map((url, i) => link(`Situs ${i}`, url)),
      ['Facebook', 'Telegram', 'LiveChat', 'Instagram'].map((title, i) =>
        link(title, onContacts[i]!),
      ),
    );

    onSites.forEach((_, i) => fireEvent.press(screen.getByRole('button', { name: `Situs ${i}` })));
    for (const label of ['Facebook', 'Telegram', 'Live Chat', 'Instagram']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }

    expect(openURL).not.toHaveBeenCalled();
    // Each press fails as opening a link fails, never a crash: refused outright, or not a URI.
    // The customer is told so.
    const results = await act(outcomes);
    expect(screen.getByText(words.cannotOpen)).toBeOnTheScreen();
    // Eleven results mean that each press reached the opener. An address that opened would give
    // undefined, which fails the match below.
    expect(results).toHaveLength(hostile.length);
    for (const result of results) {
      expect(result).toMatch(/^Could not launch |is not a valid URI$/);
    }
  });

  test('a tg: address that no app handles fails, and the page keeps working', async () => {
    // Only tg: addresses fail, so the second press shows that an ordinary link still opens after a
    // failure.
    openURL.mockImplementation(async (url) => {
      if (url.startsWith('tg:')) throw new Error('No Activity found to handle Intent');
    });
    await showSites(
      [link('Telegram grup', 'tg://resolve?domain=korvida'), link('Utama', 'https://k.example/')],
      [],
    );

    fireEvent.press(screen.getByRole('button', { name: 'Telegram grup' }));
    fireEvent.press(screen.getByRole('button', { name: 'Utama' }));

    expect(await act(outcomes)).toEqual([
      'Could not launch tg://resolve?domain=korvida',
      undefined,
    ]);
    expect(screen.getByText(words.cannotOpen)).toBeOnTheScreen();
    expect(openURL).toHaveBeenLastCalledWith('https://k.example/');
    await pullToRefresh();
    // The pull's new read is left unanswered, so the loading form stays up to be seen.
    expect(screen.getByLabelText(words.siteList.loading)).toBeOnTheScreen();
  });
});

// The screen and each button as a phone lays them out: Jest lays nothing out itself.
const screenSize = { width: 400, height: 800 };
const headerHeight = 500;
/**
 * With these sizes row i starts at 500 + 74 * i, so row 9 is at 1166 and row 500 at 37500.
 */
const rowHeight = 74;

type Node = ReturnType<typeof screen.getByTestId>;

const siteButtons = () => screen.queryAllByRole('button', { name: /^Situs \d+$/ });
const numberOf = (button: ReturnType<typeof siteButtons>[number]) =>
  Number(/\d+/.exec(String(within(button).getByText(/^Situs \d+$/).props.children))?.[0]);

// Tells each mounted row where it is, as the list's own layout events would.
function layOutRows() {
  // A string type marks a host element; components that merely pass onLayout down are left out.
  const rows = screen.UNSAFE_root!.findAll(
    (node: Node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  const laidOut = rows.flatMap((row: Node) => {
    const buttons = within(row).queryAllByRole('button', { name: /^Situs \d+$/ });
    // Exactly one site button inside means a single row; containers around several rows and
    // elements with none are skipped. The rows are gathered before any handler runs.
    return buttons.length === 1 ? [{ row, index: numberOf(buttons[0]!) }] : [];
  });
  for (const { row, index } of laidOut) {
    const layout = { x: 0, y: headerHeight + index * rowHeight, width: 400, height: rowHeight };
    row.props.onLayout({ nativeEvent: { layout } });
  }
}

test('a thousand sites: the first buttons are drawn without the rest, and only those near the screen as it scrolls', async () => {
  const catalogue = new ManualCatalogue();
  renderHome(catalogue);
  await act(settle);
  const sites = Array.from({ length: 1000 }, (_, i) =>
    link(`Situs ${i}`, `https://s${i}.example/`),
  );
  await act(async () => catalogue.serverReads[0]!.resolve(sites));

  const drawn = screen.getAllByRole('button', { name: /^Situs / });
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(50);
  expect(screen.getByRole('button', { name: 'Situs 0' })).toBeOnTheScreen();
  const list = screen.getByTestId('home-page');
  const contentHeight = headerHeight + sites.length * rowHeight;
  // The screen's size, the content's height and the rows' places are reported in one act, so the
  // list works out its range from all three.
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...screenSize } } });
    fireEvent(list, 'contentSizeChange', screenSize.width, contentHeight);
    layOutRows();
  });
  expect(siteButtons().map(numberOf)).toEqual([...Array(10).keys()]);

  // Halfway down: the buttons there are mounted, those of the list's start are not.
  const y = headerHeight + 500 * rowHeight;
  act(() => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: screenSize.width, height: contentHeight },
        layoutMeasurement: screenSize,
      },
    });
  });
  // The list moves its range some time after the scroll event, so the row has to be waited for.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Situs 500' })).toBeOnTheScreen(), {
    timeout: timeouts.findMs,
  });
  // React Native's list keeps its first screenful for a quick way back to the top; past that,
  // only a stretch around the screen, in order, none left out.
  const mounted = siteButtons().map(numberOf);
  expect(mounted.slice(0, 10)).toEqual([...Array(10).keys()]);
  const around = mounted.slice(10);
  // Counting up from the first mounted number shows a gap or a row out of order as a mismatch. The
  // stretch must also start past row 400 and hold fewer than 250 rows.
  expect(around).toEqual(Array.from({ length: around.length }, (_, i) => around[0]! + i));
  expect(around[0]).toBeGreaterThan(400);
  expect(around.length).toBeLessThan(sites.length / 4);
});
