import type { QrModules } from './qr_modules';

/** The light margin a reader needs around a code, in modules (ISO/IEC 18004 asks for 4). */
export const quietZone = 4;

/**
 * The dark modules as one SVG path, each row's runs of dark modules as one rectangle, in a
 * square of the code's side plus its quiet zone: fewer and wider shapes than one per module,
 * so no seam of anti-aliasing runs between two dark neighbours in a row.
 */
export function qrPath(modules: QrModules): string {
  const parts: string[] = [];
  modules.forEach((row, y) => {
    let start = -1;
    row.forEach((dark, x) => {
      if (dark && start < 0) start = x;
      if (start >= 0 && (!dark || x === row.length - 1)) {
        const end = dark ? x + 1 : x;
        parts.push(`M${start + quietZone} ${y + quietZone}h${end - start}v1h${start - end}z`);
        start = -1;
      }
    });
  });
  return parts.join('');
}

/** The side of the drawn square, in modules. */
export const qrSide = (modules: QrModules): number => modules.length + 2 * quietZone;
