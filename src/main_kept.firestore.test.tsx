/*
 * Runs main against a database server that never answers, with lists stored on the device
 * beforehand, and checks that those lists are drawn. The mocked registerRoot receives the root
 * component, which the test takes from the mock's first call and renders itself. Lists and
 * settings must both be in place before main is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { deleteApp, getApp, getApps } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore/lite';
import { createElement, type ComponentType } from 'react';

import { buildSettings } from './core/settings/build_settings';
import { keptLists } from './core/lists/kept_lists';
import { main } from './main';
import { registerRoot } from './register_root';
import { failOnConsoleErrors } from './testing/console_errors';
import { startSilentServer } from '../testbed/firestore_test_server';
import { localCloudSettings } from '../testbed/cloud_settings';
import timeouts from '../test_timeouts.json';
import { words } from '@/src/core/words';

jest.mock('./register_root', () => ({ registerRoot: jest.fn() }));
// This one object is shared by main and the test, so filling it later, once the server's port is
// known, reaches main.
jest.mock('./core/settings/build_settings', () => ({ buildSettings: {} }));

failOnConsoleErrors();

test('an app started by main draws the lists its device kept at once', async () => {
  await AsyncStorage.clear();
  const lists = keptLists(AsyncStorage);
  await lists.keep('sites1', [{ id: '1', title: 'Tersimpan', url: 'https://tersimpan.example/' }]);
  // The url of this record holds plain text, which the page is expected to show as it stands.
  await lists.keep('sosmed1', [{ id: '1', title: 'DescSitus', url: 'Dari perangkat.' }]);
  // A database that never answers: whatever is drawn before the read gives up came from the
  // device.
  const silent = await startSilentServer();
  Object.assign(buildSettings, localCloudSettings(silent.port));

  main();
  const Root = jest.mocked(registerRoot).mock.calls[0]![0] as ComponentType;
  const view = render(createElement(Root));
  try {
    // A cold start transforms the SDK and the storage module first: a first read's wait.
    await screen.findByTestId('home-page', {}, { timeout: timeouts.firstReadMs });
    expect(screen.getByRole('button', { name: 'Tersimpan' })).toBeOnTheScreen();
    expect(screen.getByText('Dari perangkat.')).toBeOnTheScreen();
    expect(screen.queryByLabelText(words.siteList.loading)).not.toBeOnTheScreen();
  } finally {
    view.unmount();
    // getApp throws when there is no app, and a throw inside finally would replace the failure
    // that led here.
    if (getApps().length > 0) {
      await terminate(getFirestore());
      await deleteApp(getApp());
    }
    await silent.stop();
  }
});
