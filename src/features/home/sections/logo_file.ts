/** The logo's file: Android draws the PNG the brand ships. */
export const logoFile = require('@/assets/images/KORVIDA_LOGO.png');
