// Where Metro's web export puts an asset, so that the page drawn ahead of time names the same file.
import { createHash } from 'node:crypto';
import { basename, dirname, extname, relative, sep } from 'node:path';

/**
 * The address of `file` (its content `bytes`) in the web export of the project at `projectRoot`:
 * under /assets, at its folder from the project root, its md5 in the name. A file outside the
 * project, such as one of a node_modules that is a symlink (Metro, like esbuild, reads it at the
 * link's target), has each `../` of its folder written as `_`, as Expo's export writes it.
 */
export function assetAddress(projectRoot: string, file: string, bytes: Uint8Array): string {
  const type = extname(file).slice(1);
  const folder = relative(projectRoot, dirname(file))
    .split(sep)
    .join('/')
    .replace(/\.\.\//g, '_');
  const md5 = createHash('md5').update(bytes).digest('hex');
  return `/assets/${folder}/${basename(file, `.${type}`)}.${md5}.${type}`;
}
