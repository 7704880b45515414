export const latinRanges: readonly (readonly [number, number])[];
export function isLatin(codePoint: number): boolean;
export function unicodeRange(codePoints: Iterable<number>): string;
