import { render, screen } from '@testing-library/react-native';
import { deleteApp, getApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';
import { createElement } from 'react';

import { testProjectId, type FirestoreTestServer } from '../core/testing/firestore_test_server';
import { startApp } from '../main';
import { pullToRefresh } from './render_home';

export type QueriesByCollection = Readonly<Record<string, number>>;

const site = { id: '1', title: 'KORVIDA Utama', url: 'https://korvida.example.com/' };
const description = { id: '1', title: 'DescSitus', url: 'Situs contoh untuk pengujian.' };

/**
 * Starts the whole app as a cloud build reading from `server`, waits for both lists, pulls once
 * and waits for them again; returns the queries that the start and the pull each sent. Leaves
 * the default Firebase app deleted again.
 */
export async function queriesOfStartAndPull(server: FirestoreTestServer) {
  server.clear();
  server.seed({ sites1: [site], sosmed1: [description] });
  const Root = startApp({
    EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890123:android:0123456789abcdef012345',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890123',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: testProjectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${testProjectId}.appspot.com`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${server.port}`,
  });
  const view = render(createElement(Root));
  try {
    await bothListsShown();
    const atStart = server.queries;
    await pullToRefresh();
    await bothListsShown();
    return {
      start: byCollection(atStart),
      pull: byCollection(server.queries.slice(atStart.length)),
    };
  } finally {
    view.unmount();
    await terminate(getFirestore());
    await deleteApp(getApp());
  }
}

// The first read of a cold run also waits for the SDK's Node build to load.
const firstReadTimeout = 20_000;

async function bothListsShown() {
  await screen.findByRole('button', { name: site.title }, { timeout: firstReadTimeout });
  await screen.findByText(description.url, {}, { timeout: firstReadTimeout });
}

function byCollection(queries: readonly string[]): QueriesByCollection {
  const counts: Record<string, number> = {};
  for (const collection of queries) counts[collection] = (counts[collection] ?? 0) + 1;
  return counts;
}
