import type { BrowserContext } from '@playwright/test';

type Clip = Readonly<{ x: number; y: number; width: number; height: number }>;

/**
 * The RGBA pixels of a PNG screenshot, or of the part `clip` of it (in the PNG's own pixels),
 * decoded by the browser itself in a blank page of the same context: the tests need no image
 * library of their own.
 */
export async function pixelsOf(context: BrowserContext, png: Buffer, clip?: Clip) {
  const blank = await context.newPage();
  try {
    return await blank.evaluate(
      async ({ base64, part }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const { x, y, width, height } = part ?? {
          x: 0,
          y: 0,
          width: bitmap.width,
          height: bitmap.height,
        };
        const canvas = new OffscreenCanvas(width, height);
        const drawing = canvas.getContext('2d')!;
        drawing.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
        return { rgba: Array.from(drawing.getImageData(0, 0, width, height).data), width, height };
      },
      { base64: png.toString('base64'), part: clip },
    );
  } finally {
    await blank.close();
  }
}
