import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import { describeJsonFault } from './json_error';
import {
  documentName,
  linkCollections,
  type FoundDocument,
  type LinkContent,
} from './link_content';
import { ToolFailure } from './tool_failure';
import { linkFieldNames } from '@/src/core/lists/url_model';

const layout =
  'an object with a "sites1" and a "sosmed1" list, as in src/core/lists/sample_content.json';

/** Both collections as a file holds them, each entry named by its place in the file. */
export async function readContentFile(file: string): Promise<LinkContent> {
  const parsed = parseJson(file, await readText(file));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ToolFailure(`${file} must hold ${layout}.`);
  }
  const lists = parsed as Record<string, unknown>;
  const stranger = Object.keys(lists).find(
    (key) => !(linkCollections as readonly string[]).includes(key),
  );
  if (stranger !== undefined) {
    throw new ToolFailure(`${file} has "${stranger}", which is neither "sites1" nor "sosmed1".`);
  }
  const read = (name: (typeof linkCollections)[number]): FoundDocument[] => {
    const list = lists[name];
    if (list === undefined) {
      // A forgotten list must not read as "empty the collection".
      throw new ToolFailure(
        `${file} has no "${name}" list. It must give both; an empty list ([]) empties a collection.`,
      );
    }
    if (!Array.isArray(list)) throw new ToolFailure(`"${name}" in ${file} must be a list.`);
    return list.map((fields: unknown, index) => ({
      path: documentName(name, index, fields),
      fields,
    }));
  };
  return { sites1: read('sites1'), sosmed1: read('sosmed1') };
}

/**
 * Writes both collections in the sample's layout, each document's fields of the app's schema
 * only: the app reads nothing else. A value JSON cannot hold (a timestamp, say) is written as null,
 * which keeps the file failing the check, as the document does.
 */
export async function writeContentFile(file: string, content: LinkContent): Promise<void> {
  // Written beside it and moved over it: a symbolic link at `file` is replaced, never written
  // through (one left pointing at another file would have it overwritten), and an export that
  // fails half-way leaves the file as it was.
  const written = join(dirname(file), `.${basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    await writeFile(written, contentFileText(content), { flag: 'wx' });
    await rename(written, file);
  } catch (error) {
    await rm(written, { force: true });
    throw new ToolFailure(`Could not write ${file}: ${systemReason(error)}.`);
  }
}

/** The text of a content file, exactly as export writes it. */
export function contentFileText(content: LinkContent): string {
  const entries = (documents: readonly FoundDocument[]) =>
    documents.map(({ fields }) => toEntry(fields));
  return `${JSON.stringify({ sites1: entries(content.sites1), sosmed1: entries(content.sosmed1) }, null, 2)}\n`;
}

function toEntry(fields: unknown): Record<string, unknown> {
  const map =
    typeof fields === 'object' && fields !== null ? (fields as Record<string, unknown>) : {};
  const entry: Record<string, unknown> = {};
  for (const field of linkFieldNames) {
    if (field in map) entry[field] = jsonValue(map[field]);
  }
  return entry;
}

function jsonValue(value: unknown): unknown {
  const kind = typeof value;
  return kind === 'string' || kind === 'boolean' || (kind === 'number' && Number.isFinite(value))
    ? value
    : null;
}

async function readText(file: string): Promise<string> {
  try {
    // Editors on Windows may start the file with a byte order mark, which JSON does not allow.
    return (await readFile(file, 'utf8')).replace(/^\uFEFF/, '');
  } catch (error) {
    throw new ToolFailure(`Could not read ${file}: ${systemReason(error)}.`);
  }
}

function parseJson(file: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ToolFailure(
      `${file} is not valid JSON: ${describeJsonFault(text, (error as Error).message)}.`,
    );
  }
}

const systemReasons: Readonly<Record<string, string>> = {
  ENOENT: 'there is no such file or folder',
  EISDIR: 'it is a folder',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOTDIR: 'a part of the path is not a folder',
  EEXIST: 'a file of that name is already there',
  EROFS: 'the file system is read-only',
};

export function systemReason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  return (code !== undefined && systemReasons[code]) || (error as Error).message;
}
