// The one call of fontverter (font format conversion) that the export makes; it ships no types.
declare module 'fontverter' {
  const fontverter: {
    convert(bytes: Uint8Array, format: 'sfnt' | 'woff' | 'woff2' | 'truetype'): Promise<Buffer>;
  };
  export default fontverter;
}
