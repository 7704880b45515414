import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { cloudDatabase } from '@/src/core/lists/firestore_database';
import { linkSourceFor } from '@/src/core/lists/link_source';
import { ManualCatalogue, settle } from '@/src/testing/manual_catalogue';
import { link, renderHome } from '@/src/testing/render_home';
import { hexColour, screenFigures } from '@/src/testing/screen_figures';

// Only what the link source hands the cloud database is looked at; nothing is read.
jest.mock('@/src/core/lists/firestore_database', () => ({
  cloudDatabase: jest.fn(() => ({
    collection: () => ({ fetchAll: async () => ({ documents: [], from: 'database' }) }),
  })),
}));

const openURL = jest.mocked(Linking.openURL);

// The site buttons' figures and the description's inset are measured where they are laid out,
// in the browser (e2e/home.spec.ts); the button's own style is pinned in home_page.test.tsx.
describe('the figures the screen is drawn by', () => {
  beforeEach(() => openURL.mockReset());

  it('draws the contact placeholder as a grey bar of its size, radius and margin', async () => {
    renderHome(new ManualCatalogue());
    await act(settle);

    const drawn = StyleSheet.flatten(screen.getByTestId('contact-row-placeholder').props.style);
    const { colour, height, width, radius, margin } = screenFigures.contactPlaceholder;
    expect({ ...drawn, backgroundColor: String(drawn.backgroundColor).toUpperCase() }).toEqual(
      expect.objectContaining({
        backgroundColor: hexColour(colour),
        height,
        width,
        borderRadius: radius,
        marginHorizontal: margin,
      }),
    );
  });

  it('draws the contact buttons in their order, each opening the title it looks up', async () => {
    const catalogue = new ManualCatalogue();
    renderHome(catalogue);
    await act(settle);
    const addressOf = (title: string) => `https://${title.toLowerCase()}.example/`;
    await act(async () => {
      catalogue.serverReads[0]!.resolve([]);
      catalogue.socmedReads[0]!.resolve(
        screenFigures.contactOrder.map((title) => link(title, addressOf(title))),
      );
    });

    // Every button of the page, as drawn, pressed in turn: only the contact row's open these.
    for (const button of screen.getAllByRole('button')) fireEvent.press(button);
    const opened = openURL.mock.calls.map(([url]) => url);
    expect(opened).toEqual(screenFigures.contactOrder.map(addressOf));
  });

  it('has a cloud read wait for the server as long as the read limit', async () => {
    const source = linkSourceFor({
      kind: 'cloud',
      options: {
        apiKey: 'key',
        appId: 'app',
        messagingSenderId: '1',
        projectId: 'project',
        storageBucket: 'bucket',
      },
    });

    await source.newCatalogue().getServerUrls();
    const [, , , limit] = jest.mocked(cloudDatabase).mock.calls[0]!;
    expect(limit).toEqual({ answerWithinMs: screenFigures.readLimitMs });
  });
});
