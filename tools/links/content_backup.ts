import { mkdir, mkdtemp, rm, rmdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { contentFileText, systemReason } from './content_file';
import type { LinkContent } from './link_content';
import { ToolFailure } from './tool_failure';

/** Where `import` keeps what it replaces, unless --backup-dir says otherwise. */
export const defaultBackupFolder = 'backups';

const chooseAnother = 'Nothing was changed; choose another folder with --backup-dir.';

/**
 * Refuses, at once and changing nothing, a backup folder that `saveBackup` could not write in: an
 * empty value, a file, a path through a file, or a place where nothing can be made (/proc, /sys,
 * a read-only disk). It tries by making an empty folder in the deepest part that exists, and
 * removing it again.
 */
export async function checkBackupFolder(folder: string): Promise<void> {
  if (folder.trim() === '') {
    throw new ToolFailure(
      '--backup-dir needs a folder, and was given an empty value. Nothing was changed.',
    );
  }
  const { existing, missing } = await deepestExisting(folder);
  if (!existing.isDirectory) {
    throw new ToolFailure(
      missing.length === 0
        ? `--backup-dir ${folder} is a file, not a folder. ${chooseAnother}`
        : `--backup-dir ${folder} cannot be made: ${existing.path} is a file, not a folder. ${chooseAnother}`,
    );
  }
  let probe: string;
  try {
    probe = await mkdtemp(join(existing.path, '.links-backup-check-'));
  } catch (error) {
    // procfs answers a new name there as if the folder did not exist.
    const reason =
      (error as NodeJS.ErrnoException).code === 'ENOENT'
        ? 'the system makes no files there'
        : systemReason(error);
    throw new ToolFailure(
      `--backup-dir ${folder}: nothing can be written in ${existing.path} (${reason}). ${chooseAnother}`,
    );
  }
  await rmdir(probe);
}

/**
 * Saves `content` as an export would write it, to a new file named by the time (UTC) in
 * `folder`, and gives its path. Importing that file puts the content back. A file of that name
 * is never overwritten.
 */
export async function saveBackup(folder: string, content: LinkContent, now: Date): Promise<string> {
  const stamp = now.toISOString().replace(/:/g, '-');
  const file = join(folder, `links-${stamp}.json`);
  try {
    await makeFolder(folder);
    await writeFile(file, contentFileText(content), { flag: 'wx' });
  } catch (error) {
    throw new ToolFailure(
      `Could not save the current content to ${file}: ${systemReason(error)}. ${chooseAnother}`,
    );
  }
  return file;
}

/** Drops a backup of content that stayed as it was. */
export const dropBackup = (file: string) => rm(file, { force: true });

// Each missing level on its own: Node's recursive mkdir can loop for ever under /proc.
async function makeFolder(folder: string): Promise<void> {
  const { missing } = await deepestExisting(folder);
  for (const level of missing) {
    try {
      await mkdir(level);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}

/** The deepest part of `folder` that exists, and the levels below it, outermost first. */
async function deepestExisting(folder: string) {
  const missing: string[] = [];
  let path = resolve(folder);
  for (;;) {
    try {
      const found = await stat(path);
      return { existing: { path, isDirectory: found.isDirectory() }, missing };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      const parent = dirname(path);
      if ((code !== 'ENOENT' && code !== 'ENOTDIR') || parent === path) {
        throw new ToolFailure(
          `--backup-dir ${folder}: ${path} cannot be read (${systemReason(error)}). ${chooseAnother}`,
        );
      }
      missing.unshift(path);
      path = parent;
    }
  }
}
