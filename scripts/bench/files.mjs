import { extname } from 'node:path';

const kinds = {
  JavaScript: ['.js', '.mjs'],
  fonts: ['.ttf', '.otf', '.woff', '.woff2'],
  images: ['.png', '.webp', '.jpg', '.jpeg', '.gif', '.svg', '.ico', '.avif'],
};

/** JavaScript, fonts, images or other, by the file's extension. */
export function kindOf(path) {
  const ext = extname(path).toLowerCase();
  return Object.keys(kinds).find((kind) => kinds[kind].includes(ext)) ?? 'other';
}

export const kindOrder = [...Object.keys(kinds), 'other'];
