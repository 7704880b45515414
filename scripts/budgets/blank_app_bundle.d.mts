/**
 * Export a blank Android app, or find an export's Hermes bundle; both resolve with its path.
 */
export function exportBlankAppBundle(workDir: string): Promise<string>;
export function hermesBundleOf(outputDir: string): Promise<string>;
