import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';

/**
 * The Poppins faces that the Material 3 type scale needs: it uses only weights 400 and 500.
 * Android picks a face by family name rather than by weight, so each weight is a family of its own.
 */
export const poppinsFonts = { Poppins_400Regular, Poppins_500Medium };

export function poppinsFamily(fontWeight: string | undefined): keyof typeof poppinsFonts {
  return fontWeight === '500' ? 'Poppins_500Medium' : 'Poppins_400Regular';
}
