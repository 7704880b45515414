import { render, screen } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { _buildTheme, KorvidaApp } from './brisalo_app';
import { ManualCatalogue } from './testing/manual_catalogue';
import { testNetwork } from './testing/test_network';
import { materialDarkColors, materialTypeScale, type Theme } from './ui/theme';

// Jest's Babel plugin lifts these calls above the imports, so the root already gets the mocks when
// it is loaded. The rest of expo-font stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
  loadAsync: jest.fn(),
}));
jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn() }));

// The root's own work is fonts, splash screen and theme; a stand-in page shows what it was handed.
const mockThemesSeen: Theme[] = [];
// Because the call is lifted, the factory requires what it needs itself; the plugin lets it use an
// outer variable such as `mockThemesSeen` only because the name starts with `mock`.
jest.mock('./features/home/home_page', () => {
  const { Text } = jest.requireActual('react-native');
  const { useTheme } = jest.requireActual('./ui/theme');
  return {
    HomePage: function HomePage() {
      // Pushed while drawing, so the list holds one entry for each draw, in order.
      mockThemesSeen.push(useTheme());
      return <Text>halaman</Text>;
    },
  };
});

const newCatalogue = () => new ManualCatalogue();
const addressChecks = async () => ({
  requestedAs: () => undefined,
  check: async () => 'not-checked' as const,
});
const { network } = testNetwork();
const fontsState = jest.mocked(useFonts);
const hideSplash = jest.mocked(SplashScreen.hide);
const loadLater = jest.mocked(loadAsync);
/**
 * The fonts are an object keyed by family; sorting its keys makes the comparison independent of
 * their order and of the font sources.
 */
const familiesOf = (fonts: unknown) => Object.keys(fonts as object).sort();

beforeEach(() => {
  mockThemesSeen.length = 0;
  fontsState.mockReset();
  hideSplash.mockReset();
  loadLater.mockReset();
  loadLater.mockResolvedValue(undefined);
});

describe('KorvidaApp', () => {
  it('draws nothing and keeps the splash screen up while the fonts load', () => {
    // The pair is `useFonts`' own: whether the fonts have loaded, and the error if they failed.
    // Here neither has happened yet.
    fontsState.mockReturnValue([false, null]);
    const view = render(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );
    expect(view.toJSON()).toBeNull();
    expect(hideSplash).not.toHaveBeenCalled();
  });

  // Either outcome ends the wait: a font that fails must not leave the customer on the splash
  // screen.
  it.each([
    ['the fonts have loaded', [true, null]],
    ['a font fails to load', [false, new Error('Poppins_500Medium could not be loaded')]],
  ] as const)('shows the page and hides the splash screen once %s', (_, fonts) => {
    fontsState.mockReturnValue([false, null]);
    const view = render(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );
    // Changing the mock's answer causes no redraw, unlike the real hook, hence the `rerender`
    // below. The spread turns the readonly pair into the mutable one the type asks for.
    fontsState.mockReturnValue([...fonts]);
    view.rerender(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );

    expect(screen.getByText('halaman')).toBeOnTheScreen();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('waits only for the face the first screen draws, loading the other beside it', () => {
    fontsState.mockReturnValue([false, null]);
    const view = render(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );
    // This shows that the regular face was asked for at all; the loop after it, which would pass
    // with no calls, shows that no call asked for anything else.
    expect(fontsState.mock.calls.map(([fonts]) => familiesOf(fonts))).toContainEqual([
      'Poppins_400Regular',
    ]);
    for (const [fonts] of fontsState.mock.calls) {
      expect(familiesOf(fonts)).toEqual(['Poppins_400Regular']);
    }
    // The regular face is still loading here, so the medium one was started beside it, not after
    // it.
    expect(loadLater).toHaveBeenCalledTimes(1);
    expect(familiesOf(loadLater.mock.calls[0]![0])).toEqual(['Poppins_500Medium']);
    expect(view.toJSON()).toBeNull();

    // The medium face still loading, the page shows once the regular one is there.
    loadLater.mockReturnValue(new Promise(() => {}));
    fontsState.mockReturnValue([true, null]);
    view.rerender(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );
    expect(screen.getByText('halaman')).toBeOnTheScreen();
    // Still one call after the second draw: drawing again must not load the face again.
    expect(loadLater).toHaveBeenCalledTimes(1);
  });

  it('shows the page although the later face fails to load', async () => {
    loadLater.mockRejectedValue(new Error('Poppins_500Medium could not be loaded'));
    fontsState.mockReturnValue([true, null]);
    render(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );
    // The awaited query gives the rejected promise's handlers a chance to run before the test
    // ends.
    expect(await screen.findByText('halaman')).toBeOnTheScreen();
  });

  it('hands the page one theme for its whole life', () => {
    // Each call makes a new theme, so the same object on every draw means one call.
    const first = _buildTheme();
    const second = _buildTheme();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);

    fontsState.mockReturnValue([true, null]);
    const view = render(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );
    view.rerender(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );
    view.rerender(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );

    // One render and two rerenders give at least three draws; with a single entry the identity
    // check below would prove nothing.
    expect(mockThemesSeen.length).toBeGreaterThanOrEqual(3);
    // Equal to `first` but not the same object, as the root builds its own; identity is therefore
    // checked against the first theme the page saw.
    expect(mockThemesSeen[0]).toEqual(first);
    for (const theme of mockThemesSeen) expect(theme).toBe(mockThemesSeen[0]);
  });
});

describe('_buildTheme', () => {
  it('is Material 3 dark with every type role in Poppins, sizes and weights unchanged', () => {
    const theme = _buildTheme();
    expect(theme.colors).toEqual(materialDarkColors);
    // The baseline dark scheme's colours that the page draws with.
    expect(theme.colors).toMatchObject({
      primary: '#D0BCFF',
      onSurface: '#E6E1E5',
      onSurfaceVariant: '#CAC4D0',
      inverseSurface: '#E6E1E5',
      inverseOnSurface: '#313033',
    });

    const roles = Object.keys(materialTypeScale) as (keyof typeof materialTypeScale)[];
    // Guards the loop below, which would pass unnoticed on an empty type scale.
    expect(roles).toEqual(expect.arrayContaining(['headlineMedium', 'titleMedium', 'bodyLarge']));
    for (const role of roles) {
      // The family is taken off so that the remaining fields can be compared whole with the
      // Material scale, which names no family. A role of weight '500' must use the medium face,
      // and any other weight the regular one.
      const { fontFamily, ...rest } = theme.fonts[role];
      expect(fontFamily).toBe(
        rest.fontWeight === '500' ? 'Poppins_500Medium' : 'Poppins_400Regular',
      );
      expect(rest).toEqual(materialTypeScale[role]);
    }
  });
});
