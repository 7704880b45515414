/**
 * Splits at blank lines and joins wrapped lines, except list items.
 */
export function paragraphsOf(text: string): string[];
