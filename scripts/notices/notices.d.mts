/**
 * Types the path from an export's source maps to its notices: the sources found in the maps become
 * package folders, and those folders' manifests and licence files become the text.
 */
export const noticesFile: string;
export function packageFolders(sources: readonly string[]): string[];
export function sourcesOfExport(outputDir: string): Promise<string[]>;
export function noticesParts(
  projectRoot: string,
  folders: readonly string[],
  heading?: readonly string[],
): Promise<string[][]>;
export const betweenPackages: string;
export function noticesText(
  projectRoot: string,
  folders: readonly string[],
  heading?: readonly string[],
): Promise<string>;
/**
 * Deletes the maps that sourcesOfExport reads, so the sources must be collected first.
 */
export function dropSourceMaps(outputDir: string): Promise<void>;
export function writeNotices(projectRoot: string, outputDir: string): Promise<string[]>;
