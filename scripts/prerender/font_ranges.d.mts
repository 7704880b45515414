/**
 * Types the helpers that write, parse and test a face's character ranges; both ends of a range are
 * included.
 */
export const latinRanges: readonly (readonly [number, number])[];
export function isLatin(codePoint: number): boolean;
/**
 * Order and duplicates don't matter: 0x44, 0x41, 0x42 give U+41-42,U+44.
 */
export function unicodeRange(codePoints: Iterable<number>): string;
export function parseUnicodeRange(range: string): [number, number][];
export function drawsFrom(text: string, range: string): boolean;
