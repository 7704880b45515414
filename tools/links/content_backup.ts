import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { contentFileText, systemReason } from './content_file';
import type { LinkContent } from './link_content';
import { ToolFailure } from './tool_failure';

/** Where `import` keeps what it replaces, unless --backup-dir says otherwise. */
export const defaultBackupFolder = 'backups';

/**
 * Saves `content` as an export would write it, to a new file named by the time (UTC) in
 * `folder`, and gives its path. Importing that file puts the content back. A file of that name
 * is never overwritten.
 */
export async function saveBackup(folder: string, content: LinkContent, now: Date): Promise<string> {
  const stamp = now.toISOString().replace(/:/g, '-');
  const file = join(folder, `links-${stamp}.json`);
  try {
    await mkdir(folder, { recursive: true });
    await writeFile(file, contentFileText(content), { flag: 'wx' });
  } catch (error) {
    throw new ToolFailure(
      `Could not save the current content to ${file}: ${systemReason(error)}. Nothing was changed; choose another folder with --backup-dir.`,
    );
  }
  return file;
}

/** Drops a backup of content that stayed as it was. */
export const dropBackup = (file: string) => rm(file, { force: true });
