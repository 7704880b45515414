import { render, screen } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'react-native';

import { _buildTheme, KorvidaApp } from './brisalo_app';
import { ManualCatalogue } from './testing/manual_catalogue';
import { testNetwork } from './testing/test_network';
import { materialDarkColors, materialTypeScale, type Theme } from './ui/theme';

// Jest's Babel plugin lifts jest.mock calls above the imports, so the app already receives the
// mocks when it is imported. Everything else in expo-font stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
  loadAsync: jest.fn(),
}));
jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn() }));

// The root's own work is fonts, splash screen and theme; a stand-in page shows what it was handed.
const mockThemesSeen: Theme[] = [];
jest.mock('./features/home/home_page', () => {
  // Required inside because the lifted factory may not use imported names; outside variables are
  // allowed only when their names begin with "mock", as mockThemesSeen does.
  const { Text } = jest.requireActual('react-native');
  const { useTheme } = jest.requireActual('./ui/theme');
  return {
    HomePage: function HomePage() {
      // Runs while drawing, not when the module is made, so entry 0 is the theme of the very first
      // render.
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
const familiesOf = (fonts: unknown) => Object.keys(fonts as object).sort();

beforeEach(() => {
  mockThemesSeen.length = 0;
  fontsState.mockReset();
  hideSplash.mockReset();
  loadLater.mockReset();
  // mockReset also drops the implementation, and with it a rejection set by an earlier test.
  // Without this line loadAsync would return undefined instead of a promise.
  loadLater.mockResolvedValue(undefined);
});

describe('KorvidaApp', () => {
  // A release carries the faces in the Android project's assets (scripts/check_prebuild.ts holds
  // the prebuild to that): its bundle loads no font and waits for none.
  describe.each([
    ['a release', false],
    ['a development bundle', true],
  ] as const)('in %s', (_, development) => {
    // Read while the tests are being collected, before a hook changes the flag, so afterEach can
    // put the real value back.
    const wasDev = __DEV__;
    // The app module is imported before this runs, so the flag has an effect only where the app
    // reads it at render or later.
    beforeEach(() => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
    });
    afterEach(() => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
    });

    it('draws the page in Poppins at its first render and then hides the splash screen', () => {
      render(
        <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
      );
      // getByText does not wait, so the page must be there as soon as render returns.
      expect(screen.getByText('halaman')).toBeOnTheScreen();
      expect(mockThemesSeen[0]!.fonts.bodyLarge.fontFamily).toBe('Poppins_400Regular');
      expect(hideSplash).toHaveBeenCalledTimes(1);
      // The status bar's icons light, over the dark page.
      expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
      expect(fontsState).not.toHaveBeenCalled();
      // Expo Go has no such assets: a development bundle loads both faces, once, waiting for neither.
      expect(loadLater.mock.calls.map(([fonts]) => familiesOf(fonts))).toEqual(
        development ? [['Poppins_400Regular', 'Poppins_500Medium']] : [],
      );
    });
  });

  it('shows the page although a development bundle fails to load the faces', async () => {
    // Replaces the resolved value that beforeEach set, for this test only.
    loadLater.mockRejectedValue(new Error('Poppins_500Medium could not be loaded'));
    render(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );
    expect(await screen.findByText('halaman')).toBeOnTheScreen();
  });

  it('hands the page one theme for its whole life', () => {
    // Each call makes a new theme, so the same object on every draw means one call.
    const first = _buildTheme();
    const second = _buildTheme();
    // Different objects with equal contents: this is what lets the identity check below tell one
    // call from several.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);

    const view = render(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );
    view.rerender(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );
    view.rerender(
      <KorvidaApp newCatalogue={newCatalogue} addressChecks={addressChecks} network={network} />,
    );

    // One render and two rerenders make at least three draws. With fewer, the loop below would
    // prove little, as a single entry always equals itself.
    expect(mockThemesSeen.length).toBeGreaterThanOrEqual(3);
    expect(mockThemesSeen[0]).toEqual(first);
    for (const theme of mockThemesSeen) expect(theme).toBe(mockThemesSeen[0]);
  });
});

describe('_buildTheme', () => {
  it('is Material 3 dark with every type role in Poppins, sizes and weights unchanged', () => {
    const theme = _buildTheme();
    // The palette is compared with the module's own constant, which would follow any change made
    // there; the literal colours below would not.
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
    // Guards the loop below, which would pass without checking anything if the type scale were
    // empty.
    expect(roles).toEqual(expect.arrayContaining(['headlineMedium', 'titleMedium', 'bodyLarge']));
    for (const role of roles) {
      // The family is taken off so that what remains can be compared whole with the scale: weight
      // "500" must give Poppins_500Medium, any other weight Poppins_400Regular.
      const { fontFamily, ...rest } = theme.fonts[role];
      expect(fontFamily).toBe(
        rest.fontWeight === '500' ? 'Poppins_500Medium' : 'Poppins_400Regular',
      );
      expect(rest).toEqual(materialTypeScale[role]);
    }
  });
});
