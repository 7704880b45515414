/**
 * Types for summing bundled source sizes by npm package and comparing two such sums.
 */
export function packageOf(source: string): string;
export function sizesByPackage(files: Record<string, { size: number }>): Record<string, number>;
export function addedPackages(
  sizes: Record<string, number>,
  baseSizes: Record<string, number>,
): { name: string; size: number; base: number; added: number }[];
