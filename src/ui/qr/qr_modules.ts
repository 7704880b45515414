import { correction, generate, mode } from 'lean-qr';

const modes = [mode.numeric, mode.alphaNumeric, mode.ascii, mode.utf8];

/** A QR code's modules, row by row: true for a dark one. No quiet zone. */
export type QrModules = readonly (readonly boolean[])[];

/**
 * The QR code of `text`, at error correction level M at least (15 % of the code may be lost: a
 * scratched screen, a glare), in the smallest version that holds it. The encoder mixes the
 * modes that hold the text best, and marks UTF-8 where the text needs it; its Shift JIS and
 * Latin-1 modes are left out: they ask the platform's TextDecoder for encodings that Expo's,
 * on Android, does not have.
 */
export function qrModules(text: string): QrModules {
  const code = generate(text, { minCorrectionLevel: correction.M, modes });
  return Array.from({ length: code.size }, (_, row) =>
    Array.from({ length: code.size }, (__, column) => code.get(column, row)),
  );
}
