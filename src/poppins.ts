/**
 * The Poppins faces that the Material 3 type scale needs: it uses only weights 400 and 500.
 * Android picks a face by family name rather than by weight, so each weight is a family of its own.
 * Only names here: the files are each platform's own (src/first_render/app_fonts*).
 */
export const poppinsFamilies = ['Poppins_400Regular', 'Poppins_500Medium'] as const;

export type PoppinsFamily = (typeof poppinsFamilies)[number];

export function poppinsFamily(fontWeight: string | undefined): PoppinsFamily {
  return fontWeight === '500' ? 'Poppins_500Medium' : 'Poppins_400Regular';
}
