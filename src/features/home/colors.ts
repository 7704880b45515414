/** The brand's gold: site buttons and the refresh indicator. */
export const gold = '#FFD663';
export const black = '#000000';
