/**
 * Gives TypeScript callers a synchronous lookup whose result is a string, never undefined.
 */
export function findChromium(): string;
