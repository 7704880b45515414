// The calls of subset-font (HarfBuzz's subsetter) that the export makes; it ships no types.
declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
      /** The OpenType layout features to keep; every one the font has when not given. */
      keepFeatures?: readonly string[];
    },
  ): Promise<Buffer>;
}
