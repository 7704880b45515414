/*
 * Runs the whole app against a Firestore test server to check what the page shows when one site
 * document has no `url` yet. Each test seeds the server, starts the app through `startedApp` and
 * looks at the screen. AsyncStorage is emptied before each test but not between two starts within
 * one, so the first test can expect the good list after a restart while the second begins with
 * nothing kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { deleteApp, getApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore/lite';
import { createElement } from 'react';

import { linkSourceFor } from '@/src/core/lists/link_source';
import { failOnConsoleErrors } from '@/src/testing/console_errors';
import { pullToRefresh } from '@/src/testing/render_home';
import { cloudSettings } from '@/src/testing/start_reads';
import { startApp } from '@/src/start_app';
import { FirestoreTestServer } from '@/testbed/firestore_test_server';
import timeouts from '@/test_timeouts.json';
import { words } from '@/src/core/words';

jest.setTimeout(timeouts.slowTestMs);
failOnConsoleErrors();

const sites = [
  { id: '1', title: 'KORVIDA Utama', url: 'https://korvida.example.com/' },
  { id: '2', title: 'KORVIDA Alternatif', url: 'https://alt.korvida.example.net/' },
];
const socmeds = [{ id: '1', title: 'DescSitus', url: 'Situs contoh untuk pengujian.' }];
// The editor has added a site and saved before writing its address.
const halfEdited = [...sites, { id: '3', title: 'KORVIDA Baru' }];

let server: FirestoreTestServer;
beforeAll(async () => {
  server = await FirestoreTestServer.start();
});
afterAll(() => server.stop());
beforeEach(() => AsyncStorage.clear());

/**
 * Clears before seeding, so a call in the middle of a test swaps the list under the running app
 * instead of adding to it.
 */
function seed(sites1: readonly Record<string, string>[]) {
  server.clear();
  server.seed({ sites1, sosmed1: socmeds });
}

/** Starts the whole app as a cloud build on `server`, runs `body`, and ends it again. */
async function startedApp(body: () => Promise<void>) {
  const view = render(
    createElement(startApp(cloudSettings(server), { chooseSource: linkSourceFor })),
  );
  try {
    await body();
  } finally {
    // In `finally`, so a failed expectation does not leave this app behind; with the default
    // Firebase app deleted, the next start makes its own.
    view.unmount();
    await terminate(getFirestore());
    await deleteApp(getApp());
  }
}

/** Waits until the app has asked for the sites once more than `before` times. */
async function sitesReadOnceMore(before: number) {
  await waitFor(() => expect(sitesQueries()).toBe(before + 1), { timeout: timeouts.firstReadMs });
}

const sitesQueries = () => server.queries.filter((path) => path === 'sites1').length;

/**
 * The finds must come first: a page that is still loading would pass both absence checks.
 */
async function expectGoodListShown() {
  for (const { title } of sites) {
    expect(
      await screen.findByRole('button', { name: title }, { timeout: timeouts.firstReadMs }),
    ).toBeOnTheScreen();
  }
  expect(screen.queryByText(words.siteList.noLinks)).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'KORVIDA Baru' })).not.toBeOnTheScreen();
}

describe('a site document saved half-edited', () => {
  test('leaves the last good list on the screen, by pull and after a restart', async () => {
    seed(sites);
    await startedApp(async () => {
      await expectGoodListShown();
      seed(halfEdited);
      const before = sitesQueries();
      await pullToRefresh();
      // The old buttons alone would prove nothing, so the check waits until the server has been
      // asked for the half-edited list.
      await sitesReadOnceMore(before);
      await expectGoodListShown();
    });

    // Opened again while the document is still half-written.
    await startedApp(expectGoodListShown);
  });

  test('with nothing kept shows no links, as before', async () => {
    seed(halfEdited);
    // Two of the three records are complete, yet the one without an address is enough for the page
    // to say there are no links.
    await startedApp(async () => {
      expect(
        await screen.findByText(words.siteList.noLinks, {}, { timeout: timeouts.firstReadMs }),
      ).toBeOnTheScreen();
    });
  });
});
