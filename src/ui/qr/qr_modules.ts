import makeQrCode from 'qrcode-generator';

/** A QR code's modules, row by row: true for a dark one. No quiet zone. */
export type QrModules = readonly (readonly boolean[])[];

/**
 * The QR code of `text`, at error correction level M (15 % of the code may be lost: a scratched
 * screen, a glare), in the smallest version that holds it, its bytes as UTF-8. The encoder reads
 * each character as one byte, so the text goes in as its UTF-8 bytes.
 */
export function qrModules(text: string): QrModules {
  const code = makeQrCode(0, 'M');
  code.addData(String.fromCharCode(...new TextEncoder().encode(text)), 'Byte');
  code.make();
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (__, column) => code.isDark(row, column)),
  );
}
