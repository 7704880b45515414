import type { BrowserContext } from '@playwright/test';

/**
 * The RGBA pixels of a PNG screenshot, decoded by the browser itself in a blank page of the
 * same context: the tests need no image library of their own.
 */
export async function pixelsOf(context: BrowserContext, png: Buffer) {
  const blank = await context.newPage();
  try {
    return await blank.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const drawing = canvas.getContext('2d')!;
      drawing.drawImage(bitmap, 0, 0);
      const { data, width, height } = drawing.getImageData(0, 0, bitmap.width, bitmap.height);
      return { rgba: Array.from(data), width, height };
    }, png.toString('base64'));
  } finally {
    await blank.close();
  }
}
