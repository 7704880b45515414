/*
 * Takes the home page's notices link through opening and closing, with a small virtual mock in
 * place of the generated notices. Each test loads the page through showHome, presses the link and
 * then looks for licence text. One closes the sheet by its button, the other by the modal's close
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ManualCatalogue, settle } from '@/src/testing/manual_catalogue';
import { link, renderHome } from '@/src/testing/render_home';
import { words } from '@/src/core/words';

// What `npm run notices:android` writes, in small: a heading that lists the packages, then per
// package its title and the paragraphs of its licence files.
jest.mock(
  './generated/android_notices.json',
  () => ({
    parts: [
      ['KORVIDA: licence notices of the third-party software in this app.\n\n  react@19.2.3: MIT'],
      [
        'react 19.2.3\nLisensi / Licence: MIT',
        'Copyright (c) Meta Platforms, Inc. and affiliates.',
        'Permission is hereby granted, free of charge, to any person obtaining a copy.',
      ],
    ],
  }),
  { virtual: true },
);

async function showHome() {
  const catalogue = new ManualCatalogue();
  renderHome(catalogue);
  await act(settle);
  await act(async () => {
    // Index 0 is each list's first read, which must already be pending here; that is why the
    // settle above comes first.
    catalogue.serverReads[0]!.resolve([link('Situs', 'https://situs.example/')]);
    catalogue.socmedReads[0]!.resolve([]);
  });
}

it('opens the notices the bundle carries inside the app, and closes them again', async () => {
  await showHome();
  expect(screen.queryByText(/Permission is hereby granted/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: words.notices.link }));

  expect(screen.getByRole('header', { name: words.notices.link })).toBeVisible();
  expect(screen.getByText(/react@19\.2\.3: MIT/)).toBeVisible();
  expect(screen.getByText('react 19.2.3\nLisensi / Licence: MIT')).toBeVisible();
  // Each paragraph is a text of its own, so the pattern can be anchored to its start.
  expect(screen.getByText(/^Permission is hereby granted/)).toBeVisible();
  // Readable at the device's largest font sizes: no text of the notices refuses to scale.
  for (const text of screen.getAllByText(/./)) {
    // An unset prop passes, since React Native scales text by default; only an explicit false
    // fails.
    expect(text.props.allowFontScaling).not.toBe(false);
  }

  fireEvent.press(screen.getByRole('button', { name: words.notices.closeLabel }));
  expect(screen.queryByText(/^Permission is hereby granted/)).toBeNull();
  expect(screen.getByRole('button', { name: words.notices.link })).toBeVisible();
});

it("closes the notices with Android's back button", async () => {
  await showHome();
  fireEvent.press(screen.getByRole('button', { name: words.notices.link }));
  const sheet = screen.UNSAFE_getByProps({ animationType: 'slide' });

  // React Native calls onRequestClose for Android's back button, so calling the prop stands in for
  // the key press.
  await act(async () => sheet.props.onRequestClose());

  expect(screen.queryByText(/^Permission is hereby granted/)).toBeNull();
});
