/*
 * Renders the component that startApp returns for two sets of settings, with the real
 * linkSourceFor as the chooser, and checks what reaches the screen. Both tests use getApp as a
 * probe: it throws while no default Firebase app has been initialised, so the throw shows that the
 * start left Firebase alone. The probe holds only as long as nothing else in the same run
 * initialises one.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { getApp } from 'firebase/app';
import { createElement } from 'react';

import { linkSourceFor } from './core/lists/link_source';
import { siteCheckLabels } from './features/home/sections/site_check_labels';
import sample from './core/lists/sample_content.json';
import { startApp } from './start_app';
import timeouts from '../test_timeouts.json';

describe('startApp', () => {
  it('names every missing setting on a plain screen instead of the app', () => {
    const Root = startApp(
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'korvida-test' },
      { chooseSource: linkSourceFor },
    );
    render(createElement(Root));

    expect(screen.getByText('This build of KORVIDA is not configured.')).toBeOnTheScreen();
    for (const name of [
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_FIREBASE_APP_ID',
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    ]) {
      expect(screen.getByText(`${name} is not set.`)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/EXPO_PUBLIC_FIREBASE_PROJECT_ID/)).not.toBeOnTheScreen();
    // A string matches a whole text, so the sentence with KORVIDA inside it does not count here.
    expect(screen.queryByText('KORVIDA')).not.toBeOnTheScreen();
    expect(() => getApp()).toThrow();
  });

  it('starts on the sample without touching Firebase when asked to', async () => {
    render(
      createElement(
        startApp({ EXPO_PUBLIC_LINKS_SOURCE: 'demo' }, { chooseSource: linkSourceFor }),
      ),
    );

    expect(await screen.findByRole('button', { name: sample.sites1[0]!.title })).toBeOnTheScreen();
    expect(screen.getByText(sample.sosmed1[0]!.url)).toBeOnTheScreen();
    expect(() => getApp()).toThrow();
    // The page goes on to check the sample's addresses; the test ends once every check has
    // answered, so that nothing redraws after it.
    const { checking, ...outcomes } = siteCheckLabels;
    // Empty labels are dropped because an empty alternative in the pattern would match every text.
    const answered = new RegExp(Object.values(outcomes).filter(Boolean).join('|'));
    // A check that gets no answer gives up after its own limit, past waitFor's second.
    await waitFor(
      () => {
        // Zero running checks also holds before the first one starts, so the next line asks for an
        // answer too.
        expect(screen.queryAllByText(new RegExp(checking!))).toHaveLength(0);
        expect(screen.queryAllByText(answered).length).toBeGreaterThan(0);
      },
      { timeout: timeouts.addressAnswersMs },
    );
  });
});
