/*
 * Checks on a real file system that writeContentFile replaces what stands at the path instead of
 * writing through it, and cleans up when it cannot. Each test gets a fresh folder, so a full
 * listing of it also reveals leftover temporary files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { lstat, mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeContentFile } from './content_file';
import type { LinkContent } from './link_content';

const content: LinkContent = {
  sites1: [
    { path: 'sites1 #1', fields: { id: '1', title: 'Utama', url: 'https://korvida.example/' } },
  ],
  sosmed1: [],
};

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'links-export-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('an export onto a symbolic link', () => {
  test.each([
    ['to a file', true],
    ['to a file not there yet', false],
  ])('%s replaces the link and leaves its target alone', async (_case, targetThere) => {
    const target = join(folder, 'elsewhere.txt');
    if (targetThere) await writeFile(target, 'not the content\n');
    const file = join(folder, 'links.json');
    // In the second row the target does not exist, so the link dangles; a write through it would
    // create elsewhere.txt.
    await symlink(target, file);

    await writeContentFile(file, content);

    // lstat looks at the entry itself, where stat would follow a link.
    expect((await lstat(file)).isSymbolicLink()).toBe(false);
    expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ sites1: [{ id: '1' }] });
    if (targetThere) expect(await readFile(target, 'utf8')).toBe('not the content\n');
    else await expect(lstat(target)).rejects.toMatchObject({ code: 'ENOENT' });
    expect((await readdir(folder)).sort()).toEqual(
      targetThere ? ['elsewhere.txt', 'links.json'] : ['links.json'],
    );
  });

  test('onto a folder fails with a plain message and leaves nothing behind', async () => {
    const file = join(folder, 'links.json');
    // The temporary file is written first and only the rename onto the folder fails, so the
    // listing below shows that it was removed again.
    await mkdir(file);
    await expect(writeContentFile(file, content)).rejects.toThrow(
      `Could not write ${file}: it is a folder.`,
    );
    expect(await readdir(folder)).toEqual(['links.json']);
  });
});
