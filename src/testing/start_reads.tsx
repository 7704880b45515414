import { render, screen } from '@testing-library/react-native';
import { deleteApp, getApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore/lite';
import { createElement } from 'react';

import type { BuildSettings } from '../core/settings/build_settings';
import { linkSourceFor } from '../core/lists/link_source';
import { localCloudSettings } from '@/testbed/cloud_settings';
import type { FirestoreTestServer } from '@/testbed/firestore_test_server';
import timeouts from '@/test_timeouts.json';
import { startApp } from '../start_app';
import { pullToRefresh } from './render_home';

export type QueriesByCollection = Readonly<Record<string, number>>;

const site = { id: '1', title: 'KORVIDA Utama', url: 'https://korvida.example.com/' };
const description = { id: '1', title: 'DescSitus', url: 'Situs contoh untuk pengujian.' };

/** The settings of a cloud build whose database is `server`. */
export function cloudSettings(server: FirestoreTestServer): BuildSettings {
  return localCloudSettings(server.port);
}

/**
 * Seeds `server` with one site and a description, starts the whole app as a cloud build reading
 * from it and runs `body`; then unmounts it and deletes the default Firebase app again.
 */
export async function startCloudApp<T>(server: FirestoreTestServer, body: () => Promise<T>) {
  server.clear();
  server.seed({ sites1: [site], sosmed1: [description] });
  const view = render(
    createElement(startApp(cloudSettings(server), { chooseSource: linkSourceFor })),
  );
  try {
    return await body();
  } finally {
    view.unmount();
    await terminate(getFirestore());
    await deleteApp(getApp());
  }
}

/** The queries that one start of the app, and then one pull, each sent to `server`. */
export function queriesOfStartAndPull(server: FirestoreTestServer) {
  return startCloudApp(server, async () => {
    await bothListsShown();
    const atStart = server.queries;
    await pullToRefresh();
    await bothListsShown();
    return {
      start: byCollection(atStart),
      pull: byCollection(server.queries.slice(atStart.length)),
    };
  });
}

async function bothListsShown() {
  await screen.findByRole('button', { name: site.title }, { timeout: timeouts.firstReadMs });
  await screen.findByText(description.url, {}, { timeout: timeouts.firstReadMs });
}

function byCollection(queries: readonly string[]): QueriesByCollection {
  const counts: Record<string, number> = {};
  for (const collection of queries) counts[collection] = (counts[collection] ?? 0) + 1;
  return counts;
}
