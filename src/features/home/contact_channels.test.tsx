/*
 * Checks the contact row of the home page against the contactChannels table: its order, the
 * address each button opens, and the notice shown when a channel has no document. Each case draws
 * the page over a catalogue whose reads the test resolves itself, giving no sites and just the
 * contact documents it needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { contactChannels } from '@/src/core/brand';
import { ManualCatalogue, settle } from '@/src/testing/manual_catalogue';
import { link, renderHome } from '@/src/testing/render_home';

const openURL = jest.mocked(Linking.openURL);

async function showContacts(socmeds: ReturnType<typeof link>[]) {
  const catalogue = new ManualCatalogue();
  renderHome(catalogue);
  // Lets the page start its two reads first, since the entries resolved below exist only once they
  // have been asked for.
  await act(settle);
  await act(async () => {
    catalogue.serverReads[0]!.resolve([]);
    catalogue.socmedReads[0]!.resolve(socmeds);
  });
}

// The row is drawn from the same table the content command checks titles against.
describe('the contact row draws every channel of the brand', () => {
  // Forgets earlier calls, so an address opened in one case cannot satisfy another.
  beforeEach(() => openURL.mockReset());

  it('in the table order', async () => {
    await showContacts([]);
    const labels = contactChannels.map(({ label }) => label);
    const row = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => labels.includes(label));
    // The comparison covers order as well as presence, after buttons outside the table are
    // filtered out.
    expect(row).toEqual(labels);
  });

  const channels = contactChannels.map((channel) => [channel.label, channel] as const);

  it.each(channels)('%s: opens the document with its title', async (label, { title }) => {
    const address = `https://${title.toLowerCase()}.example/korvida`;
    await showContacts([link(title, address)]);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it.each(channels)('%s: says when there is none', async (label, { notice }) => {
    await showContacts([]);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(notice)).toBeOnTheScreen();
  });
});
