import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { deleteApp, getApp, getApps } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore/lite';
import { createElement } from 'react';

import type { Value } from '@/src/core/bloc/value';
import { FirestoreService, type ListRead } from '@/src/core/lists/firebase_services';
import { keptLists } from '@/src/core/lists/kept_lists';
import { linkSourceFor } from '@/src/core/lists/link_source';
import { startApp, type ChooseLinkSource } from '@/src/start_app';
import { failOnConsoleErrors } from '@/src/testing/console_errors';
import { cloudSettings } from '@/src/testing/start_reads';
import type { FirestoreTestServer } from '@/testbed/firestore_test_server';
import { startSilentServer } from '@/testbed/firestore_test_server';
import timeouts from '@/test_timeouts.json';
import { ServerUrlsBloc } from './bloc/server_urls_bloc';
import { SocmedUrlsBloc } from './bloc/socmed_urls_bloc';
import { words } from '@/src/core/words';

jest.setTimeout(timeouts.slowTestMs);
failOnConsoleErrors();

const site = { id: '1', title: 'KORVIDA Tersimpan', url: 'https://tersimpan.korvida.example/' };
const description = { id: '1', title: 'DescSitus', url: 'Dari kunjungan terakhir.' };

// The device's storage lets go of its lists at once; the silent server's reads wait this long.
const readLimit = { answerWithinMs: timeouts.silentServerLimitMs };

/** What the screen shows, in words: the site list's form and the contact row's. */
function drawn() {
  return {
    spinner: screen.queryByLabelText(words.siteList.loading) !== null,
    site: screen.queryByRole('button', { name: site.title }) !== null,
    description: screen.queryByText(description.url) !== null,
    contactPlaceholder: screen.queryByTestId('contact-row-placeholder') !== null,
  };
}

/**
 * Starts the whole app as a cloud build on a server that accepts and never answers, as an app
 * does (`keptAtStart`), and returns what its first screen drew, what it showed once every read
 * had given up, and every state the holders published in between.
 */
async function startOnSilentServer(keptAtStart: boolean) {
  const silent = await startSilentServer();
  const settings = cloudSettings({ port: silent.port } as FirestoreTestServer);
  const chooseSource: ChooseLinkSource = (config, baked) =>
    linkSourceFor(config, baked, { keptAtStart, readLimit });
  const holderSpies = [
    jest.spyOn(ServerUrlsBloc, 'createAndLoad'),
    jest.spyOn(SocmedUrlsBloc, 'createAndLoad'),
  ];
  const reads: Promise<unknown>[] = [];
  // The reads wait until the first screen has been looked at, so that what it shows cannot
  // have come from a read, however slowly the test gets to look.
  let startReads = () => {};
  const firstSeen = new Promise<void>((resolve) => (startReads = resolve));
  const readSpies = (
    ['readServerUrls', 'readSocmedUrls', 'getServerUrls', 'getSocmedUrls'] as const
  ).map((name) => {
    const read = FirestoreService.prototype[name] as () => Promise<ListRead>;
    return jest.spyOn(FirestoreService.prototype, name).mockImplementation(function (
      this: FirestoreService,
    ) {
      const result = firstSeen.then(() => read.call(this));
      reads.push(result);
      return result as never;
    });
  });
  const view = render(createElement(startApp(settings, { chooseSource })));
  try {
    // The first commit of the screen: the holders are made with it, in their starting states.
    await screen.findByTestId('home-page', {}, { timeout: timeouts.findMs });
    const first = drawn();
    startReads();
    const published: string[] = [];
    for (const spy of holderSpies) {
      const holder = spy.mock.results[0]!.value as ServerUrlsBloc | SocmedUrlsBloc;
      holder.subscribe((state: Value) => published.push(state.constructor.name));
    }
    // Every read the start made, given up on by the silent server's limit.
    await act(async () => {
      while (reads.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
      await Promise.all(reads);
    });
    return { first, settled: drawn(), published };
  } finally {
    view.unmount();
    [...holderSpies, ...readSpies].forEach((spy) => spy.mockRestore());
    if (getApps().length > 0) {
      await terminate(getFirestore());
      await deleteApp(getApp());
    }
    await silent.stop();
  }
}

describe('an app started with its database silent', () => {
  beforeEach(() => AsyncStorage.clear());

  const both = { site: true, description: true, spinner: false, contactPlaceholder: false };
  test.each([
    ['both lists kept', ['sites1', 'sosmed1'], true, both, both],
    [
      'only the sites kept',
      ['sites1'],
      true,
      { site: true, description: false, spinner: false, contactPlaceholder: true },
      // The social links' read failed with nothing kept: the empty row, the sites unchanged.
      { site: true, description: false, spinner: false, contactPlaceholder: false },
    ],
    [
      'nothing kept',
      [],
      true,
      { site: false, description: false, spinner: true, contactPlaceholder: true },
      { site: false, description: false, spinner: false, contactPlaceholder: false },
    ],
    [
      // As a web page without lists of its own starts: behind the spinner, the kept lists
      // answering only once the read has given up on the server.
      'both lists kept, not started on them',
      ['sites1', 'sosmed1'],
      false,
      { site: false, description: false, spinner: true, contactPlaceholder: true },
      both,
    ],
  ])('with %s draws first what it keeps', async (_case, kept, keptAtStart, first, settled) => {
    const lists = keptLists(AsyncStorage);
    if (kept.includes('sites1')) await lists.keep('sites1', [site]);
    if (kept.includes('sosmed1')) await lists.keep('sosmed1', [description]);

    const started = await startOnSilentServer(keptAtStart);

    expect(started.first).toEqual(first);
    expect(started.settled).toEqual(settled);
    if (first.site) expect(started.published).not.toContain('UrlsLoading');
    if (first.description) expect(started.published).not.toContain('SocmedUrlsLoading');
  });
});
