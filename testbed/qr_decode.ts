// Reads a drawn QR code back, as a phone's camera would, with ZXing's decoder: what the tests
// check the app's codes by, on Android's drawing and on the browser's pixels alike.
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';

// The app writes its codes' bytes as UTF-8, which ISO/IEC 18004 leaves to the reader to assume.
const hints = new Map([[DecodeHintType.CHARACTER_SET, 'UTF-8']]);

/** The text of the QR code in a grey image (one byte per pixel, row by row); throws without one. */
function decodeQrLuminance(luminance: Uint8ClampedArray, width: number, height: number) {
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
  );
  return new QRCodeReader().decode(bitmap, hints).getText();
}

/** The same for an RGBA image, as a canvas hands it over. */
export function decodeQrRgba(rgba: ArrayLike<number>, width: number, height: number) {
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < luminance.length; i++) {
    const [r, g, b] = [rgba[4 * i]!, rgba[4 * i + 1]!, rgba[4 * i + 2]!];
    luminance[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  return decodeQrLuminance(luminance, width, height);
}

/**
 * The text of a code drawn as an SVG path of rectangles in a square of `side` units on white
 * (each `M x y h w v h h -w z`, as the app draws its codes), painted at `scale` pixels a unit.
 */
export function decodeQrPath(d: string, side: number, scale = 6) {
  const size = side * scale;
  const luminance = new Uint8ClampedArray(size * size).fill(255);
  const rectangle = /M(\d+) (\d+)h(\d+)v(\d+)h-?\d+z/g;
  let painted = 0;
  for (const [, x, y, w, h] of d.matchAll(rectangle)) {
    for (let row = Number(y) * scale; row < (Number(y) + Number(h)) * scale; row++) {
      luminance.fill(
        0,
        row * size + Number(x) * scale,
        row * size + (Number(x) + Number(w)) * scale,
      );
    }
    painted++;
  }
  if (painted === 0) throw new Error(`No rectangle in the path ${d.slice(0, 40)}…`);
  return decodeQrLuminance(luminance, size, size);
}
