/*
 * Tests the home page from the outside: what it draws, announces and opens for given lists of
 * sites and contacts. Most tests use a `ManualCatalogue`, whose reads stay open until the test
 * resolves or rejects them by index: 0 for the read at the start, 1 for the one after a pull. That
 * makes the loading state something a test can stop at and look at. Tests of malformed documents
 * put the real `FirestoreService` over sample data instead. `Linking.openURL` is a mock
 * throughout, so an opened address is seen as a call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColors } from '@/src/core/brand';
import { FirestoreService } from '@/src/core/lists/firebase_services';
import { sampleDatabase } from '@/src/core/lists/sample_database';
import { ManualCatalogue, settle } from '@/src/testing/manual_catalogue';
import { link, pullToRefresh, renderHome } from '@/src/testing/render_home';
import { screenFigures } from '@/src/testing/screen_figures';
import { testNetwork } from '@/src/testing/test_network';
import { ServerUrlsBloc } from './bloc/server_urls_bloc';
import { SocmedUrlsBloc } from './bloc/socmed_urls_bloc';
import { words } from '@/src/core/words';

const openURL = jest.mocked(Linking.openURL);

// Counts and orders of calls are compared exactly below, so calls left over from an earlier test
// would break them.
beforeEach(() => {
  openURL.mockReset();
});

/** Renders the page and settles its first two reads with the given lists. */
async function showHome(sites: ReturnType<typeof link>[], socmeds: ReturnType<typeof link>[]) {
  const catalogue = new ManualCatalogue();
  const view = renderHome(catalogue);
  // The holders must have sent their reads before the next step, or there would be no entry at
  // index 0 to resolve.
  await act(settle);
  await act(async () => {
    catalogue.serverReads[0]!.resolve(sites);
    catalogue.socmedReads[0]!.resolve(socmeds);
  });
  // The catalogue is handed back because a pull starts new reads, which the test has to resolve
  // itself.
  return { catalogue, view };
}

/**
 * The titles are what the page looks up, and they can differ from the button's label: the record
 * `LiveChat` belongs to the button "Live Chat". Instagram stays last because some tests use
 * `slice(0, 4)` to leave it out and so provoke its notice.
 */
const socialLinks = [
  link('DescSitus', 'Situs contoh untuk pengujian.'),
  link('Facebook', 'https://facebook.example/first'),
  link('Telegram', 'https://telegram.example/korvida'),
  link('LiveChat', 'https://chat.example/'),
  link('Instagram', 'https://instagram.example/korvida'),
];

describe('HomePage', () => {
  it('shows the heading at once and loading forms until the lists arrive', async () => {
    const catalogue = new ManualCatalogue();
    renderHome(catalogue);

    expect(screen.getByRole('header', { name: 'KORVIDA' })).toBeOnTheScreen();
    expect(screen.getByLabelText(words.siteList.loading)).toBeOnTheScreen();
    expect(screen.getByTestId('contact-row-placeholder')).toBeOnTheScreen();

    await act(settle);
    // Each holder was made with its own catalogue read and one load request, no more.
    expect(catalogue.serverReads).toHaveLength(1);
    expect(catalogue.socmedReads).toHaveLength(1);
    // Only the site list is resolved, to show that each part of the page waits for its own list:
    // the contact placeholder has to outlast the site list's loading form.
    await act(async () => catalogue.serverReads[0]!.resolve([link('Situs', 'https://a.example/')]));

    expect(screen.queryByLabelText(words.siteList.loading)).not.toBeOnTheScreen();
    expect(screen.getByTestId('contact-row-placeholder')).toBeOnTheScreen();
    expect(screen.queryByText('Situs contoh untuk pengujian.')).not.toBeOnTheScreen();
  });

  it('draws one gold button per site, in list order, that opens its address', async () => {
    await showHome([link('Link Utama', 'https://korvida.example/')], socialLinks);

    // The pattern matches the site's title and none of the contact buttons; "Live Chat" shares
    // only its first two letters.
    const buttons = screen.getAllByRole('button', { name: /^Link/ });
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveStyle({
      backgroundColor: brandColors.gold,
      borderRadius: screenFigures.siteButton.radius,
      minHeight: screenFigures.siteButton.height,
    });

    fireEvent.press(buttons[0]!);
    expect(openURL).toHaveBeenCalledWith('https://korvida.example/');
  });

  it('keeps the order of the list', async () => {
    // The titles come in reverse alphabetical order, so a page that sorted them would show A
    // before B and fail.
    await showHome(
      [link('Link B', 'https://b.example/'), link('Link A', 'https://a.example/')],
      socialLinks,
    );
    const labels = screen.getAllByText(/^Link [AB]$/).map((text) => text.props.children);
    expect(labels).toEqual(['Link B', 'Link A']);
  });

  // A browser would open the hub itself again for it.
  it('never hands an empty site address to the platform, and says it cannot be opened', async () => {
    await showHome([link('Kosong', '')], socialLinks);
    fireEvent.press(screen.getByRole('button', { name: 'Kosong' }));
    // Waiting for the notice first means the press has been dealt with by the time the next line
    // checks that nothing was opened.
    expect(await screen.findByText(words.cannotOpen)).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says so when a malformed document empties the site list', async () => {
    // The number 42 in place of an address goes through the service's own reading of documents.
    // One such record empties the whole list, so the valid "Baik" is not drawn either.
    const catalogue = new FirestoreService(
      sampleDatabase({
        sites1: [
          { id: '1', title: 'Baik', url: 'https://a.example/' },
          { id: '2', title: 'Rusak', url: 42 },
        ],
        sosmed1: [],
      }),
    );
    renderHome(catalogue);

    expect(await screen.findByText(words.siteList.noLinks)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Baik' })).not.toBeOnTheScreen();
  });

  it('reloads both lists on a pull, showing the loading forms until they arrive', async () => {
    const { catalogue } = await showHome([link('Lama', 'https://old.example/')], socialLinks);
    expect(screen.getByText('Situs contoh untuk pengujian.')).toBeOnTheScreen();

    // The pull's two reads stay open until index 1 is resolved below, which holds the page in its
    // loading state while the old site, contacts and description are checked to be gone.
    await pullToRefresh();
    expect(screen.getByLabelText(words.siteList.loading)).toBeOnTheScreen();
    expect(screen.getByTestId('contact-row-placeholder')).toBeOnTheScreen();
    expect(screen.queryByText('Situs contoh untuk pengujian.')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Lama' })).not.toBeOnTheScreen();

    await act(async () => {
      catalogue.serverReads[1]!.resolve([link('Baru', 'https://new.example/')]);
      catalogue.socmedReads[1]!.resolve(socialLinks);
    });
    expect(screen.getByRole('button', { name: 'Baru' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeOnTheScreen();
    expect(screen.getByText('Situs contoh untuk pengujian.')).toBeOnTheScreen();
  });

  it('closes both holders when the page goes away', async () => {
    // The page's holders are not in the test's hands, so the spies sit on the prototypes. A spy
    // still calls the real method, so the holders do close.
    const closeServer = jest.spyOn(ServerUrlsBloc.prototype, 'close');
    const closeSocmed = jest.spyOn(SocmedUrlsBloc.prototype, 'close');
    const { view } = await showHome([], []);

    view.unmount();
    expect(closeServer).toHaveBeenCalledTimes(1);
    expect(closeSocmed).toHaveBeenCalledTimes(1);
  });

  it('sets every text in Poppins', async () => {
    // Without an Instagram record the press brings up a notice, so the notice's text is among
    // those whose font is checked.
    await showHome([link('Link Utama', 'https://korvida.example/')], socialLinks.slice(0, 4));
    fireEvent.press(screen.getByRole('button', { name: 'Instagram' }));

    const texts = screen.getAllByText(/./);
    const shown = texts.map((text) => text.props.children).flat();
    // Proves that the heading, description, site button and notice are all on screen; otherwise
    // the loop below could pass without having looked at them.
    expect(shown).toEqual(
      expect.arrayContaining([
        'KORVIDA',
        'Situs contoh untuk pengujian.',
        'Link Utama',
        words.contacts.missing('Instagram'),
      ]),
    );
    for (const text of texts) {
      // A style may be a nested array, hence the flattening. A text with no font family gives
      // undefined, which fails the match rather than slipping through.
      expect(StyleSheet.flatten(text.props.style)?.fontFamily).toMatch(/^Poppins_/);
    }
  });
});

describe('lists that are not there', () => {
  it('draws a failed site load as loading, never as an empty list or its failure text', async () => {
    const catalogue = new ManualCatalogue();
    renderHome(catalogue);
    await act(settle);
    await act(async () => {
      // A rejected read is another case than an `answeredBy` of 'failed' further down: there the
      // read ends normally with an empty list, and the page says it could not be loaded.
      catalogue.serverReads[0]!.reject(new Error('holder broke'));
      catalogue.socmedReads[0]!.resolve(socialLinks);
    });

    expect(screen.getByLabelText(words.siteList.loading)).toBeOnTheScreen();
    expect(screen.queryByText(words.siteList.noLinks)).not.toBeOnTheScreen();
    expect(screen.queryByText(/Failed to load/)).not.toBeOnTheScreen();
    // The other list is drawn as usual.
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeOnTheScreen();
  });

  it('draws a failed social load as the placeholder bar, with no description', async () => {
    const catalogue = new ManualCatalogue();
    renderHome(catalogue);
    await act(settle);
    await act(async () => {
      catalogue.serverReads[0]!.resolve([link('Situs', 'https://a.example/')]);
      catalogue.socmedReads[0]!.reject(new Error('holder broke'));
    });

    expect(screen.getByTestId('contact-row-placeholder')).toBeOnTheScreen();
    // This is how a failed load differs from an empty list, for which the contact buttons are
    // still drawn.
    expect(screen.queryByRole('button', { name: 'Facebook' })).not.toBeOnTheScreen();
    expect(screen.queryByText(/Failed to load/)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Situs' })).toBeOnTheScreen();
  });

  it('offline with nothing kept, says only that the device is offline, and why the list is empty', async () => {
    const catalogue = new ManualCatalogue();
    // Set before the page reads, so the empty lists count as never answered and not as emptied by
    // the brand.
    catalogue.answeredBy = 'failed';
    renderHome(catalogue, undefined, testNetwork(false).network);
    await act(settle);
    await act(async () => {
      catalogue.serverReads[0]!.resolve([]);
      catalogue.socmedReads[0]!.resolve([]);
    });
    await act(settle);

    expect(await screen.findByText(words.offline.withoutAddresses)).toBeOnTheScreen();
    // The two offline lines exclude each other: with no site list there are no addresses to speak
    // of, so only the other wording may appear.
    expect(screen.queryByText(words.offline.withAddresses)).not.toBeOnTheScreen();
    expect(screen.getByText(words.siteList.notLoaded)).toBeOnTheScreen();
  });

  it('sets the offline line below the status bar and any cut-out', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // Kept so that `finally` can put it back; the mock is shared, and later tests would otherwise
    // be laid out with a top inset of 48.
    const deviceInsets = insets.getMockImplementation()!;
    insets.mockImplementation(() => ({ top: 48, bottom: 0, left: 0, right: 0 }));
    try {
      const catalogue = new ManualCatalogue();
      renderHome(catalogue, undefined, testNetwork(false).network);
      await act(settle);
      const line = await screen.findByText(words.offline.withoutAddresses);
      // The room above the logo starts below the inset, the line in what is left of it.
      let place = line.parent;
      // Climbs to the nearest ancestor with a minimum height, so the test does not depend on how
      // many views lie between. If there is none, `place` ends as null and the expectation below
      // throws.
      while (place && StyleSheet.flatten(place.props.style)?.minHeight === undefined) {
        place = place.parent;
      }
      // The inset is padding within the minimum height and not added to it: of the 100, 48 go to
      // the status bar and 52 are left for the line.
      expect(StyleSheet.flatten(place!.props.style)).toMatchObject({
        minHeight: 100,
        paddingTop: 48,
      });
    } finally {
      insets.mockImplementation(deviceInsets);
    }
  });

  // Both cases resolve the same empty lists and differ only in `answeredBy`, so the wording can
  // only follow from who answered the read. The site text and the contact notice have to agree on
  // the reason.
  it.each([
    [
      'the brand emptied them',
      'database',
      words.siteList.noLinks,
      words.contacts.missing('Facebook'),
    ],
    [
      'nobody answered and nothing was kept',
      'failed',
      words.siteList.notLoaded,
      words.contacts.notLoaded,
    ],
  ] as const)(
    'says why the lists are empty: %s',
    async (_why, answeredBy, siteText, contactNotice) => {
      const catalogue = new ManualCatalogue();
      catalogue.answeredBy = answeredBy;
      renderHome(catalogue);
      await act(settle);
      await act(async () => {
        catalogue.serverReads[0]!.resolve([]);
        catalogue.socmedReads[0]!.resolve([]);
      });

      expect(screen.getByText(siteText)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
      expect(screen.getByText(contactNotice)).toBeOnTheScreen();
    },
  );
});

describe('type', () => {
  // Material 3's published type scale, set in Poppins: one face per weight.
  const roles = {
    headlineMedium: {
      fontSize: 28,
      lineHeight: 36,
      letterSpacing: 0,
      fontFamily: 'Poppins_400Regular',
    },
    titleMedium: {
      fontSize: 16,
      lineHeight: 24,
      letterSpacing: 0.15,
      fontFamily: 'Poppins_500Medium',
    },
    bodyLarge: {
      fontSize: 16,
      lineHeight: 24,
      letterSpacing: 0.5,
      fontFamily: 'Poppins_400Regular',
    },
    bodyMedium: {
      fontSize: 14,
      lineHeight: 20,
      letterSpacing: 0.25,
      fontFamily: 'Poppins_400Regular',
    },
  };

  it.each([
    ['the heading', 'KORVIDA', roles.headlineMedium],
    ['the description', 'Situs contoh untuk pengujian.', roles.bodyLarge],
    ['a site button', 'Link Utama', roles.bodyLarge],
    ['a notice', words.contacts.missing('Instagram'), roles.bodyMedium],
  ])('draws %s in its role of the type scale', async (_, text, role) => {
    await showHome([link('Link Utama', 'https://korvida.example/')], socialLinks.slice(0, 4));
    fireEvent.press(screen.getByRole('button', { name: 'Instagram' }));
    // Only the four properties of the role are compared, so colour, alignment and other styles may
    // change without breaking this test.
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject(role);
  });

  it('draws the empty list in title medium', async () => {
    // The table above always shows one site, so the text for an empty list needs a page of its
    // own.
    await showHome([], socialLinks);
    const text = screen.getByText(words.siteList.noLinks);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject(roles.titleMedium);
  });
});

describe('contact row and description', () => {
  it('uses the first record of a title, and only its exact title', async () => {
    // The lower-case record stands first, so a lookup that ignored case would open it; the two
    // exact ones then tell the first match from the last.
    await showHome(
      [],
      [
        link('facebook', 'https://facebook.example/lower-case'),
        link('Facebook', 'https://facebook.example/first'),
        link('Facebook', 'https://facebook.example/second'),
      ],
    );
    fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://facebook.example/first');
  });

  // Each row is another way for a link to be missing: a title in the wrong case, an empty address,
  // a title spelled `Livechat` instead of `LiveChat`, and no record at all.
  it.each([
    ['Facebook', words.contacts.missing('Facebook'), [link('facebook', 'https://fb.example/')]],
    ['Telegram', words.contacts.missing('Telegram'), [link('Telegram', '')]],
    ['Live Chat', words.contacts.missing('Live Chat'), [link('Livechat', 'https://c.example/')]],
    ['Instagram', words.contacts.missing('Instagram'), []],
  ])(
    'tells the user when the %s link is missing, and opens nothing',
    async (label, notice, list) => {
      await showHome([], list);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('opens each contact in its order', async () => {
    await showHome([], socialLinks);
    for (const label of ['Facebook', 'Telegram', 'Live Chat', 'Instagram']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // Comparing the whole list of calls also catches an address opened twice or under the wrong
    // button.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'https://facebook.example/first',
      'https://telegram.example/korvida',
      'https://chat.example/',
      'https://instagram.example/korvida',
    ]);
  });

  it('shows one notice at a time, a repeated one anew', async () => {
    // Telegram has an empty address and Instagram no record, so both buttons raise a notice and
    // two different ones can follow each other.
    await showHome([], [link('Telegram', '')]);
    // Faked only once the page is up, and given back in `finally`, so that later tests wait in
    // real time again.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Instagram' }));
      act(() => jest.advanceTimersByTime(3000));
      fireEvent.press(screen.getByRole('button', { name: 'Telegram' }));
      expect(screen.queryByText(words.contacts.missing('Instagram'))).not.toBeOnTheScreen();
      expect(screen.getByText(words.contacts.missing('Telegram'))).toBeOnTheScreen();

      // Traced on the clock: Instagram is pressed at 0 s, Telegram at 3 s and again at 6 s. The
      // last notice must still show at 10 s and be gone at 12 s, so it lasts more than 4 and at
      // most 6 seconds. Had the repeat kept the timer started at 3 s, the notice would have gone
      // by 9 s and the check at 10 s would fail.
      act(() => jest.advanceTimersByTime(3000));
      fireEvent.press(screen.getByRole('button', { name: 'Telegram' }));
      // Exactly one match: the repeated notice takes the place of the earlier one and does not
      // stack on it.
      expect(screen.getAllByText(words.contacts.missing('Telegram'))).toHaveLength(1);

      // The repeated notice has its own full time on screen, then goes away by itself.
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.getByText(words.contacts.missing('Telegram'))).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByText(words.contacts.missing('Telegram'))).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('has screen readers announce a notice as it appears', async () => {
    await showHome([], []);
    fireEvent.press(screen.getByRole('button', { name: 'Telegram' }));
    let bar = screen.getByText(words.contacts.missing('Telegram')).parent;
    // The live region is set on some ancestor of the text, so the search climbs until it finds
    // one. With none, `bar` ends as null and the expectation fails on undefined.
    while (bar && bar.props.accessibilityLiveRegion === undefined) bar = bar.parent;
    expect(bar?.props.accessibilityLiveRegion).toBe('polite');
  });

  it('shows the description from the first "DescSitus" record', async () => {
    // The second description comes at the very end, so a lookup that let later records win would
    // show it.
    await showHome([], [...socialLinks, link('DescSitus', 'Deskripsi kedua')]);
    expect(screen.getByText('Situs contoh untuk pengujian.')).toBeOnTheScreen();
    expect(screen.queryByText('Deskripsi kedua')).not.toBeOnTheScreen();
  });

  it('still draws all four buttons when a malformed document empties the list', async () => {
    // The Facebook record has no `id`, and that empties the whole list: the description, complete
    // in itself, is not shown either.
    const catalogue = new FirestoreService(
      sampleDatabase({
        sites1: [],
        sosmed1: [
          { id: '1', title: 'DescSitus', url: 'Tidak akan tampil' },
          { title: 'Facebook', url: 'https://fb.example/' },
        ],
      }),
    );
    renderHome(catalogue);

    const row = await screen.findByRole('button', { name: 'Facebook' });
    expect(row).toBeOnTheScreen();
    expect(screen.queryByText('Tidak akan tampil')).not.toBeOnTheScreen();
    for (const label of ['Telegram', 'Live Chat', 'Instagram']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    fireEvent.press(row);
    // The notice says the link is missing, not that the lists were not loaded, because the
    // database did answer this read.
    expect(screen.getByText(words.contacts.missing('Facebook'))).toBeOnTheScreen();
  });
});
