import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import timeouts from '@/test_timeouts.json';
import { ManualCatalogue, settle } from '@/src/testing/manual_catalogue';
import { link, renderHome } from '@/src/testing/render_home';

// The screen and each button as a phone lays them out: Jest lays nothing out itself.
const screenSize = { width: 400, height: 800 };
const headerHeight = 500;
const rowHeight = 74;

const siteButtons = () => screen.queryAllByRole('button', { name: /^Situs \d+$/ });
const numberOf = (button: ReturnType<typeof siteButtons>[number]) =>
  Number(/\d+/.exec(String(within(button).getByText(/^Situs \d+$/).props.children))?.[0]);

// Tells each mounted row where it is, as the list's own layout events would.
function layOutRows() {
  const rows = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  const laidOut = rows.flatMap((row) => {
    const buttons = within(row).queryAllByRole('button', { name: /^Situs \d+$/ });
    return buttons.length === 1 ? [{ row, index: numberOf(buttons[0]!) }] : [];
  });
  for (const { row, index } of laidOut) {
    const layout = { x: 0, y: headerHeight + index * rowHeight, width: 400, height: rowHeight };
    row.props.onLayout({ nativeEvent: { layout } });
  }
}

test('a thousand sites: only the buttons near the screen are mounted, wherever it scrolls', async () => {
  const catalogue = new ManualCatalogue();
  renderHome(catalogue);
  await act(settle);
  const sites = Array.from({ length: 1000 }, (_, i) =>
    link(`Situs ${i}`, `https://s${i}.example/`),
  );
  await act(async () => catalogue.serverReads[0]!.resolve(sites));
  const list = screen.getByTestId('home-page');
  const contentHeight = headerHeight + sites.length * rowHeight;
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...screenSize } } });
    fireEvent(list, 'contentSizeChange', screenSize.width, contentHeight);
    layOutRows();
  });
  expect(siteButtons().map(numberOf)).toEqual([...Array(10).keys()]);

  // Halfway down: the buttons there are mounted, those of the list's start are not.
  const y = headerHeight + 500 * rowHeight;
  act(() => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: screenSize.width, height: contentHeight },
        layoutMeasurement: screenSize,
      },
    });
  });
  await waitFor(() => expect(screen.getByRole('button', { name: 'Situs 500' })).toBeOnTheScreen(), {
    timeout: timeouts.findMs,
  });
  // React Native's list keeps its first screenful for a quick way back to the top; past that,
  // only a stretch around the screen, in order, none left out.
  const mounted = siteButtons().map(numberOf);
  expect(mounted.slice(0, 10)).toEqual([...Array(10).keys()]);
  const around = mounted.slice(10);
  expect(around).toEqual(Array.from({ length: around.length }, (_, i) => around[0]! + i));
  expect(around[0]).toBeGreaterThan(400);
  expect(around.length).toBeLessThan(sites.length / 4);
});
