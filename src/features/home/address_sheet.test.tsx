/*
 * Tests the address sheet and share controls through the whole home screen, plus the height of a
 * site button in every check state. Each test goes through showHome, which answers the catalogue's
 * two reads by hand, so the lists are on screen before anything is pressed. QR codes are judged by
 * decoding the path the sheet drew back into text, which must equal the address in question.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { AddressCheck } from '@/src/core/checks/address_check_types';
import { hubPage, type HubPage } from '@/src/platform';
import { ManualCatalogue, settle } from '@/src/testing/manual_catalogue';
import { link, renderHome } from '@/src/testing/render_home';
import { testNetwork } from '@/src/testing/test_network';
import { decodeQrPath } from '@/testbed/qr_decode';
import { words } from '@/src/core/words';

// The renderer's own node type, as the queries hand it over.
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * The last row of the settings table below must come out as exactly this text, so the two change
 * together.
 */
const hubAddress = 'https://korvida.example/hub/';
const hub: HubPage = { address: () => hubAddress, inAppBrowser: () => undefined };

/**
 * The first address carries a query, so a share or a code that dropped it would fail; the second
 * has a scheme for which no share control may appear.
 */
const sites = [
  link('Situs A', 'https://a.korvida.example/promo?kode=1'),
  link('Skrip', 'javascript:alert(1)'),
];

/**
 * An explicit undefined for withHub still gives the default hub. A home without a hub address
 * needs an object whose address is absent or yields undefined.
 */
async function showHome(
  withHub: HubPage | undefined = hub,
  check: (url: string) => Promise<AddressCheck> = async () => 'not-checked',
) {
  const catalogue = new ManualCatalogue();
  renderHome(catalogue, check, testNetwork().network, { hub: withHub });
  await act(settle);
  // The home must have asked for both lists by now: the reads are taken by index, and a missing
  // one would throw here.
  await act(async () => {
    catalogue.serverReads[0]!.resolve(sites);
    catalogue.socmedReads[0]!.resolve([link('DescSitus', 'Situs contoh.')]);
  });
}

/** The text of the code the sheet draws, read back from its drawing as a camera would. */
async function decodedCode() {
  const code = await screen.findByTestId('address-qr-code');
  const { vbWidth } = code.props as { vbWidth: number };
  const paths = code.findAll(
    (node: ReactTestInstance) => typeof node.props.d === 'string' && node.children.length === 0,
  );
  // Takes the first path with at least two move commands: "M0 0h9v9z" splits into two parts and is
  // passed over, while a path with a second M gives three.
  const dark = paths
    .map((node: ReactTestInstance) => node.props.d as string)
    .find((d: string) => d.split('M').length > 2);
  return decodeQrPath(dark!, vbWidth);
}

describe("the hub's code", () => {
  test('draws the hub’s own address as a QR code that reads back as that address', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: words.share.hubCode }));

    expect(await decodedCode()).toBe(hubAddress);
    const sheet = screen.getByTestId('address-sheet');
    expect(within(sheet).getByText(hubAddress)).toBeOnTheScreen();
    // Android copies through its share sheet: no copy of the app's own, one share.
    expect(within(sheet).queryByRole('button', { name: words.sheet.copy })).toBeNull();
    expect(within(sheet).getByRole('button', { name: words.sheet.share })).toBeOnTheScreen();

    fireEvent.press(within(sheet).getByRole('button', { name: words.sheet.close }));
    expect(screen.queryByTestId('address-sheet')).toBeNull();
  });

  test.each([
    [undefined, false],
    ['', false],
    ['korvida.example', false],
    ['ftp://korvida.example/', false],
    ['javascript:alert(1)', false],
    ['https://korvida.example/hub?ref=x#top', true],
  ])('a build told EXPO_PUBLIC_SITE_URL=%j offers it: %s', async (setting, offered) => {
    const built = hubPage({ EXPO_PUBLIC_SITE_URL: setting });
    // An offered setting loses its query and fragment and gains a closing slash: "/hub?ref=x#top"
    // becomes "/hub/".
    expect(built.address?.()).toBe(offered ? hubAddress : undefined);
    await showHome(built);
    expect(screen.queryAllByRole('button', { name: words.share.hubCode })).toHaveLength(
      offered ? 1 : 0,
    );
  });
});

describe("a site button's share control", () => {
  const share = jest.spyOn(Share, 'share');
  // The reset clears earlier calls, so the count of one below is that test's own. It also drops
  // the answer, which is therefore set again each time.
  beforeEach(() => share.mockReset().mockResolvedValue({ action: Share.sharedAction }));

  test('opens the actions: the share sheet, and the QR code of the address it opens', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Bagikan Situs A' }));
    const sheet = await screen.findByTestId('address-sheet');
    // Written out, and drawn only when asked for.
    expect(within(sheet).getByText(sites[0]!.url)).toBeOnTheScreen();
    expect(screen.queryByTestId('address-qr-code')).toBeNull();

    fireEvent.press(within(sheet).getByRole('button', { name: words.sheet.share }));
    expect(share).toHaveBeenCalledWith({
      title: 'Situs A',
      message: `Situs A\n${sites[0]!.url}`,
    });

    fireEvent.press(within(sheet).getByRole('button', { name: words.sheet.showCode }));
    expect(await decodedCode()).toBe(sites[0]!.url);
  });

  test('is not there for an address the app refuses, and the long press still shares', async () => {
    await showHome();
    expect(screen.queryByRole('button', { name: 'Bagikan Skrip' })).toBeNull();
    // The long press shares directly, without opening the sheet first.
    fireEvent(screen.getByRole('button', { name: 'Situs A' }), 'longPress');
    expect(share).toHaveBeenCalledTimes(1);
  });
});

/**
 * The height Android gives a site button, from its own box (border, padding, least height)
 * and the lines inside it: Yoga lays a column of texts out by their line heights.
 */
function buttonHeight(title: string) {
  const button = screen.getByRole('button', { name: title });
  const box = StyleSheet.flatten(button.props.style as ViewStyle);
  // Matching the host type "Text" counts each text once, without the components wrapping it. A
  // text with no line height adds 0.
  const lines = button
    .findAll(
      (node: ReactTestInstance) => node.type === 'Text' && typeof node.props.style !== 'undefined',
    )
    .map(
      (text: ReactTestInstance) =>
        (StyleSheet.flatten(text.props.style) as TextStyle).lineHeight ?? 0,
    );
  // Border and padding count at top and bottom: a border of 1 and padding of 8 give 18, and lines
  // of 20 and 16 would bring that to 54.
  const frame = 2 * (Number(box.borderWidth ?? 0) + Number(box.paddingVertical ?? 0));
  return Math.max(
    Number(box.minHeight ?? 0),
    frame + lines.reduce((a: number, b: number) => a + b, 0),
  );
}

test.each<AddressCheck | 'checking'>([
  'checking',
  'answers',
  'redirects',
  'does-not-answer',
  'not-checked',
])('a site button is 54 high while its check is %s', async (state) => {
  // A promise that never settles holds the button in its checking state.
  await showHome(
    hub,
    state === 'checking' ? () => new Promise(() => undefined) : async () => state,
  );
  await act(settle);
  expect(buttonHeight('Situs A')).toBe(54);
});
