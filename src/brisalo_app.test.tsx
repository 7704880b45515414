import { MD3DarkTheme } from 'react-native-paper';

import { _buildTheme } from './brisalo_app';

describe('_buildTheme', () => {
  it('is Material 3 dark with every type role in Poppins, sizes and weights unchanged', () => {
    const theme = _buildTheme();
    expect(theme.dark).toBe(true);
    expect(theme.colors).toEqual(MD3DarkTheme.colors);

    const roles = Object.keys(MD3DarkTheme.fonts) as (keyof typeof MD3DarkTheme.fonts)[];
    expect(roles).toEqual(expect.arrayContaining(['headlineMedium', 'titleMedium', 'bodyLarge']));
    for (const role of roles) {
      const { fontFamily, ...rest } = theme.fonts[role];
      const { fontFamily: baseFamily, ...baseRest } = MD3DarkTheme.fonts[role];
      expect(baseFamily).not.toMatch(/Poppins/);
      expect(fontFamily).toBe(
        baseRest.fontWeight === '500' ? 'Poppins_500Medium' : 'Poppins_400Regular',
      );
      expect(rest).toEqual(baseRest);
    }
  });

  it('makes a fresh, equal theme on every call', () => {
    const first = _buildTheme();
    const second = _buildTheme();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });
});
