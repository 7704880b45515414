import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { deleteApp, getApp, getApps } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore/lite';
import { createElement, Profiler } from 'react';

import { parseBakedLists, type BakedLists } from '@/src/core/lists/baked_lists';
import { serializeBakedLists } from '@/src/core/lists/baked_lists_writer';
import type { BuildSettings } from '@/src/core/settings/build_settings';
import { FirestoreService, type ListRead } from '@/src/core/lists/firebase_services';
import { keptLists } from '@/src/core/lists/kept_lists';
import { linkSourceFor } from '@/src/core/lists/link_source';
import { closedPort, FirestoreTestServer } from '@/testbed/firestore_test_server';
import type { Value } from '@/src/core/bloc/value';
import timeouts from '@/test_timeouts.json';
import { startApp } from '@/src/start_app';
import { failOnConsoleErrors } from '@/src/testing/console_errors';
import { cloudSettings } from '@/src/testing/start_reads';
import { ServerUrlsBloc } from './bloc/server_urls_bloc';
import { SocmedUrlsBloc } from './bloc/socmed_urls_bloc';
import { siteCheckLabels } from './sections/site_check_labels';
import { words } from '@/src/core/words';

jest.setTimeout(timeouts.slowTestMs);
failOnConsoleErrors();

const checkEnded = new RegExp(
  (['answers', 'redirects', 'does-not-answer'] as const)
    .map((check) => siteCheckLabels[check])
    .join('|'),
);

const site = (title: string) => ({
  id: '1',
  title,
  url: `https://${title.toLowerCase()}.example/`,
});
const description = (text: string) => ({ id: '1', title: 'DescSitus', url: text });

// What the page was built with, a day before the device's own read in one case below.
const bakedCollections = { sites1: [site('Dipanggang')], sosmed1: [description('Dari halaman.')] };
const baked: BakedLists = { readAt: '2026-12-01T00:00:00.000Z', collections: bakedCollections };

/**
 * Starts the whole app as a cloud build on `settings` with the page's lists, as the web does, and
 * records every state both holders publish; resolves once both quiet refreshes have read. Each
 * commit of the page goes into `commits`, if given, and "reads" where the reads start.
 */
async function startWithBakedLists(
  settings: BuildSettings,
  body: () => Promise<void>,
  commits: string[] = [],
  lists = baked,
) {
  const published: Value[] = [];
  const holderSpies = [
    jest.spyOn(ServerUrlsBloc, 'createAndLoad'),
    jest.spyOn(SocmedUrlsBloc, 'createAndLoad'),
  ];
  const reads: Promise<ListRead>[] = [];
  // The reads wait until the test has subscribed: a refused connection answers at once, sooner
  // than the first draw can be looked at.
  let startReads = () => {};
  const subscribed = new Promise<void>((resolve) => (startReads = resolve));
  const readSpies = (['readServerUrls', 'readSocmedUrls'] as const).map((name) => {
    const read = FirestoreService.prototype[name];
    return jest.spyOn(FirestoreService.prototype, name).mockImplementation(function (
      this: FirestoreService,
    ) {
      const result = subscribed.then(() => read.call(this));
      reads.push(result);
      return result;
    });
  });
  const app = createElement(startApp(settings, { chooseSource: linkSourceFor, baked: lists }));
  const view = render(
    createElement(Profiler, { id: 'page', onRender: (_id, phase) => commits.push(phase) }, app),
  );
  try {
    // Made with the first draw, once the fonts are in.
    await waitFor(() => holderSpies.forEach((spy) => expect(spy).toHaveBeenCalled()));
    for (const spy of holderSpies) {
      const holder = spy.mock.results[0]!.value as ServerUrlsBloc | SocmedUrlsBloc;
      holder.subscribe((state: Value) => published.push(state));
    }
    // Drawn from the page's lists at once: no spinner, no placeholder.
    expect(screen.getByRole('button', { name: 'Dipanggang' })).toBeOnTheScreen();
    expect(screen.getByText('Dari halaman.')).toBeOnTheScreen();
    await waitFor(() => expect(reads).toHaveLength(2));
    // The drawn address's check ends first: its news redraws its button, which is not the
    // refresh's doing.
    await screen.findByText(checkEnded);
    commits.push('reads');
    startReads();
    // The holders publish what the reads answered as soon as they answer.
    await act(async () => {
      await Promise.all(reads);
    });
    await body();
    // Each state as its kind and, for a list, the titles in it.
    return published.map((state) => {
      const list = 'urls' in state ? state.urls : 'socmeds' in state ? state.socmeds : undefined;
      const titles = (list as { title: string }[] | undefined)?.map((record) => record.title);
      return `${state.constructor.name}${titles ? ` ${titles.join(', ')}` : ''}`;
    });
  } finally {
    view.unmount();
    [...holderSpies, ...readSpies].forEach((spy) => spy.mockRestore());
    // A start that failed before its first read made no app.
    if (getApps().length > 0) {
      await terminate(getFirestore());
      await deleteApp(getApp());
    }
  }
}

describe('holders that start with the lists the page was built with', () => {
  beforeEach(() => AsyncStorage.clear());

  test('take the server\u2019s newer lists without passing through loading', async () => {
    const server = await FirestoreTestServer.start();
    try {
      server.seed({ sites1: [site('Baru')], sosmed1: [description('Dari server.')] });
      const published = await startWithBakedLists(cloudSettings(server), async () => {
        expect(await screen.findByRole('button', { name: 'Baru' })).toBeOnTheScreen();
        expect(screen.getByText('Dari server.')).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: 'Dipanggang' })).not.toBeOnTheScreen();
      });
      expect(published.sort()).toEqual(['SocmedUrlsLoaded DescSitus', 'UrlsLoaded Baru']);
    } finally {
      await server.stop();
    }
  });

  // Firestore's own ids, read back from the page's element as the browser reads it: ids of one
  // length are carried end to end.
  const withAutoIds = {
    sites1: [{ ...site('Dipanggang'), id: 'Xk3v9QpL2mNc8RtY4wZa' }],
    sosmed1: [
      { ...description('Dari halaman.'), id: 'b7HqT1sVe0JdU5oPg6Ky' },
      { id: 'Q0aZ8xWc3vEb6nRm1tYu', title: 'Facebook', url: 'https://facebook.example/k' },
    ],
  };
  test.each<[string, typeof bakedCollections, BakedLists | undefined, string]>([
    ['the lists the page shows', bakedCollections, baked, 'DescSitus'],
    [
      'the lists the page carried, with Firestore ids',
      withAutoIds,
      parseBakedLists(serializeBakedLists({ readAt: baked.readAt, collections: withAutoIds })),
      'DescSitus, Facebook',
    ],
  ])('redraw nothing when the server holds %s', async (_case, held, lists, contacts) => {
    const server = await FirestoreTestServer.start();
    try {
      server.seed(held);
      const commits: string[] = [];
      const published = await startWithBakedLists(
        cloudSettings(server),
        async () => {
          expect(screen.getByRole('button', { name: 'Dipanggang' })).toBeOnTheScreen();
        },
        commits,
        lists,
      );
      // Both holders answered with what the page shows, and the page stayed as it was drawn.
      expect(published.sort()).toEqual([`SocmedUrlsLoaded ${contacts}`, 'UrlsLoaded Dipanggang']);
      expect(commits.slice(commits.indexOf('reads') + 1)).toEqual([]);
    } finally {
      await server.stop();
    }
  });

  describe('when the server cannot be reached', () => {
    // The states each holder may publish are the lists shown: the refresh never empties them.
    const newer = '2026-12-02T00:00:00.000Z';
    // What a storage, or a person with the browser's tools, might leave of the kept entries.
    const spoilers: Record<string, (entry: Record<string, any>) => unknown> = {
      'a number for an address': (entry) => (entry.documents[0].url = 7),
      'another shape': (entry) => (entry.documents = { all: entry.documents }),
    };
    test.each<[string, string | undefined, string, string, string | undefined]>([
      ['nothing is kept on the device', undefined, 'Dipanggang', 'Dari halaman.', undefined],
      [
        'the device keeps older lists',
        '2026-11-01T00:00:00.000Z',
        'Dipanggang',
        'Dari halaman.',
        undefined,
      ],
      ['the device keeps newer lists', newer, 'Tersimpan', 'Dari perangkat.', undefined],
      [
        'the device keeps newer lists with a number for an address',
        newer,
        'Dipanggang',
        'Dari halaman.',
        'a number for an address',
      ],
      [
        'the device keeps newer lists of another shape',
        newer,
        'Dipanggang',
        'Dari halaman.',
        'another shape',
      ],
    ])(
      'show the newer of theirs and the device\u2019s when %s',
      async (_case, keptAt, title, text, spoiled) => {
        if (keptAt) {
          const kept = keptLists(AsyncStorage, { now: () => new Date(keptAt) });
          await kept.keep('sites1', [site('Tersimpan')]);
          await kept.keep('sosmed1', [description('Dari perangkat.')]);
        }
        if (spoiled) {
          for (const key of await AsyncStorage.getAllKeys()) {
            const entry = JSON.parse((await AsyncStorage.getItem(key))!);
            spoilers[spoiled]!(entry);
            await AsyncStorage.setItem(key, JSON.stringify(entry));
          }
        }
        const settings = cloudSettings({ port: await closedPort() } as FirestoreTestServer);
        const published = await startWithBakedLists(settings, async () => {
          expect(await screen.findByRole('button', { name: title })).toBeOnTheScreen();
          expect(screen.getByText(text)).toBeOnTheScreen();
          expect(screen.queryByLabelText(words.siteList.loading)).not.toBeOnTheScreen();
        });
        expect(published.length).toBeGreaterThan(0);
        for (const state of published) {
          expect(state).toMatch(new RegExp(`^(UrlsLoaded ${title}|SocmedUrlsLoaded DescSitus)$`));
        }
      },
    );
  });
});
