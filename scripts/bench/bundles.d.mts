export function packageOf(source: string): string;
export function sizesByPackage(files: Record<string, { size: number }>): Record<string, number>;
