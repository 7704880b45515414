// Moves the libraries out of the web export's entry script into a file of their own, named by its
// content: react-dom, react-native-web, Metro's runtime and every other package change only when
// the packages do, so a deployment that changes the app alone leaves that file's name and bytes
// as they were, and a returning browser keeps it (the hosting caches such names immutably, and the
// worker keeps them under their names). Runs on Expo's export while its source maps are there:
// they say which package each module of the bundle comes from.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

const scriptsFolder = '_expo/static/js/web';

/** The libraries' file name before its hash: the entry keeps Expo's `index-`. */
export const librariesPrefix = 'libraries-';

type SourceMap = { version: number; sources: string[]; mappings: string; [key: string]: unknown };

/** A script and its map, as Expo writes them. */
type MappedScript = Readonly<{ code: string; map: SourceMap }>;

// Metro writes the runtime first (the prelude, its `require`, the polyfills), then each module
// as one `__d(…)` statement that starts a line, then the statements that run the entry.
const moduleStart = /^__d\(/;
const runStatement = /^__r\(/;
const trailer = /^\/\/# (sourceMappingURL|debugId)=/;

// A source of a package, or of Metro and Expo's own code (`__prelude__`, `\0polyfill:…`); the
// app's own files are paths from the project's root outside node_modules.
const isLibrarySource = (source: string) =>
  source.startsWith('/node_modules/') || !source.startsWith('/');

type Part = 'libraries' | 'app';

/** Which part each line of `code` belongs to, by the sources its module's mappings name. */
function partsOfLines(lines: readonly string[], mappings: SourceMapMappings, sources: string[]) {
  const parts: Part[] = [];
  let moduleFrom = 0;
  const close = (end: number) => {
    // A module whose code maps to nothing (an asset's record) is the app's: that is the side
    // that may change at every deployment.
    let part: Part = 'app';
    for (let line = moduleFrom; line < end; line++) {
      const segment = mappings[line]?.find((mapped) => mapped.length > 1);
      if (segment) {
        part = isLibrarySource(sources[segment[1]!]!) ? 'libraries' : 'app';
        break;
      }
    }
    for (let line = moduleFrom; line < end; line++) parts[line] = part;
  };
  let inModules = false;
  lines.forEach((line, index) => {
    if (moduleStart.test(line) || runStatement.test(line) || trailer.test(line)) {
      if (inModules) close(index);
      else for (let before = 0; before < index; before++) parts[before] = 'libraries';
      inModules = true;
      moduleFrom = index;
    }
  });
  if (inModules) close(lines.length);
  return lines.map((line, index) => (runStatement.test(line) ? 'app' : parts[index]!));
}

const digest = (code: string) => createHash('sha256').update(code).digest('hex').slice(0, 32);

/**
 * The entry `script` as two: `libraries` (the runtime and every package's module) and `app` (the
 * app's own modules and the statements that run it), each with its own map and its lines in
 * their order. Loaded in that order they define and run what the entry did.
 */
export function splitLibraries(script: MappedScript): {
  libraries: MappedScript;
  app: MappedScript;
} {
  const lines = script.code.split('\n');
  const mappings = decode(script.map.mappings);
  const parts = partsOfLines(lines, mappings, script.map.sources);
  const take = (part: Part): MappedScript => {
    const kept = lines
      .map((line, index) => ({ line, index }))
      .filter(({ line, index }) => parts[index] === part && !trailer.test(line));
    const { debugId: _, ...map } = script.map;
    return {
      code: kept.map(({ line }) => line).join('\n'),
      map: { ...map, mappings: encode(kept.map(({ index }) => mappings[index] ?? [])) },
    };
  };
  return { libraries: take('libraries'), app: take('app') };
}

const scriptTag = (address: string) => `<script src="${address}" defer></script>`;

/**
 * Splits the entry script that `outputDir`'s index.html loads (Expo's export, its source maps
 * beside it) into the libraries' file and the app's, each named by its content, and has the page
 * load both, libraries first. Returns the two addresses.
 */
export async function splitEntryScript(
  outputDir: string,
): Promise<{ libraries: string; app: string }> {
  const pageFile = join(outputDir, 'index.html');
  const page = await readFile(pageFile, 'utf8');
  const entries = [
    ...page.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"[^>]*><\/script>/g),
  ];
  if (entries.length !== 1) {
    throw new Error(
      `index.html loads ${entries.length} entry scripts; the export splits exactly one.`,
    );
  }
  const [tag, address] = entries[0]!;
  const file = join(outputDir, address!.slice(1));
  const script = {
    code: await readFile(file, 'utf8'),
    map: JSON.parse(await readFile(`${file}.map`, 'utf8')) as SourceMap,
  };
  const { libraries, app } = splitLibraries(script);
  const write = async (prefix: string, part: MappedScript) => {
    const name = `${prefix}${digest(part.code)}.js`;
    const path = `/${scriptsFolder}/${name}`;
    const code = `${part.code}\n//# sourceMappingURL=${path}.map`;
    await writeFile(join(outputDir, scriptsFolder, name), code);
    await writeFile(join(outputDir, scriptsFolder, `${name}.map`), JSON.stringify(part.map));
    return path;
  };
  const addresses = {
    libraries: await write(librariesPrefix, libraries),
    app: await write('index-', app),
  };
  await rm(file);
  await rm(`${file}.map`);
  await writeFile(
    pageFile,
    page.replace(tag, () => `${scriptTag(addresses.libraries)}${scriptTag(addresses.app)}`),
  );
  return addresses;
}
