/**
 * The logo's file on the web: the same pixels as the PNG, as lossless WebP (a quarter fewer
 * bytes, on the first paint's path). Link previews still get the PNG (scripts/export_web.ts).
 */
export const logoFile = require('@/assets/images/KORVIDA_LOGO.webp');
