import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import timeouts from '../../test_timeouts.json';
import { serviceWorkerFile, workerFiles } from '../service_worker/precache_options';
import { cleanEnvironment, outboundAttempts, start } from '../testing/run_script';
import { librariesPrefix, splitLibraries } from './split_libraries';

jest.setTimeout(timeouts.exportMs);

describe('splitLibraries', () => {
  // An entry in Metro's shape: the runtime, modules (one over several lines, as a licence
  // comment makes it), an asset's record that maps to nothing, then the run statements.
  const lines = [
    'var __BUNDLE_START_TIME__=Date.now();',
    '!(function(e){e.__r=function(){}})(globalThis);',
    '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);',
    '__d(function(g,r,i,a,m,e,d){',
    '/** @license React */',
    '"use strict";e.react=1},1,[]);',
    '__d(function(g,r,i,a,m,e,d){m.exports={uri:"/assets/logo.png"}},2,[]);',
    '__d(function(g,r,i,a,m,e,d){e.text="Situs"},3,[1]);',
    '__r(0);',
    '//# sourceMappingURL=/_expo/static/js/web/index-0.js.map',
    '//# debugId=0000',
  ];
  const sources = [
    '__prelude__',
    '/index.ts',
    '/node_modules/react/cjs/react.production.js',
    '/src/text.ts',
  ];
  // Line by line: [generated column, source, original line, original column].
  const mapped = [
    [[0, 0, 0, 0]],
    [[0, 0, 1, 0]],
    [[0, 1, 0, 0]],
    [],
    [],
    [[0, 2, 0, 0]],
    [],
    [[0, 3, 0, 0]],
    [[0, 1, 3, 0]],
    [],
    [],
  ] as const;
  const script = {
    code: lines.join('\n'),
    map: {
      version: 3,
      sources,
      mappings: encode(mapped.map((line) => line.map((s) => [...s]))),
      debugId: '0000',
    },
  };

  it('puts the runtime and the packages in the libraries, the app and what runs it in the app', () => {
    const { libraries, app } = splitLibraries(script);
    expect(libraries.code.split('\n')).toEqual([...lines.slice(0, 2), ...lines.slice(3, 6)]);
    expect(app.code.split('\n')).toEqual([lines[2], lines[6], lines[7], lines[8]]);
    // Each map still says where each line came from.
    const sourceOf = (part: typeof app, line: number) =>
      part.map.sources[decode(part.map.mappings)[line]![0]![1]!];
    expect(sourceOf(libraries, 4)).toBe('/node_modules/react/cjs/react.production.js');
    expect(sourceOf(app, 2)).toBe('/src/text.ts');
    expect(app.map).not.toHaveProperty('debugId');
  });
});

// Two deployments whose app differs in one compiled-in string: a returning browser has the
// libraries' file already, under the same name.
test("two exports differing by one string of the app share the libraries file and the worker's code, name and bytes", async () => {
  const dir = await mkdtemp(join(tmpdir(), 'korvida-deployments-'));
  try {
    const exported = async (appId: string) => {
      const outputDir = join(dir, appId.replace(/\W/g, '_'));
      const log = join(dir, `${appId.replace(/\W/g, '_')}-outbound.jsonl`);
      const run = start(
        'node',
        ['--import', 'tsx', 'scripts/export_web.ts', '--demo', outputDir],
        cleanEnvironment(log, {
          EXPO_PUBLIC_LINKS_SOURCE: 'demo',
          EXPO_PUBLIC_FIREBASE_APP_ID: appId,
        }),
      );
      const { code, output } = await run.finished;
      expect({ code, output }).toEqual({ code: 0, output: expect.any(String) });
      expect(await outboundAttempts(log)).toEqual([]);
      const page = await readFile(join(outputDir, 'index.html'), 'utf8');
      const loaded = JSON.parse(
        /data-sources="([^"]*)"/.exec(page)![1]!.replace(/&quot;/g, '"'),
      ) as string[];
      const read = (address: string) => readFile(join(outputDir, address.slice(1)), 'utf8');
      return { loaded, read, workerFiles: workerFiles(outputDir).map((file) => `/${file}`) };
    };
    const first = await exported('1:1:web:aaaa');
    const second = await exported('1:1:web:bbbb');

    const [libraries, app] = first.loaded;
    expect(first.loaded).toHaveLength(2);
    expect(libraries).toMatch(new RegExp(`/${librariesPrefix}[0-9a-f]{32}\\.js$`));
    expect(second.loaded[0]).toBe(libraries);
    expect(await second.read(libraries!)).toBe(await first.read(libraries!));
    // The app's own file is new, and carries the string; the libraries never do.
    expect(second.loaded[1]).not.toBe(app);
    expect(await first.read(app!)).toContain('1:1:web:aaaa');
    expect(await second.read(second.loaded[1]!)).toContain('1:1:web:bbbb');
    expect(await first.read(libraries!)).not.toContain('1:1:web:aaaa');
    expect(await first.read(libraries!)).toContain('react.transitional.element');
    // So do the worker's code, under its name; only its small script is new.
    const [script, code] = first.workerFiles;
    expect(first.workerFiles).toEqual([`/${serviceWorkerFile}`, expect.any(String)]);
    expect(second.workerFiles).toEqual([script, code]);
    expect(await second.read(code!)).toBe(await first.read(code!));
    expect(await second.read(script!)).not.toBe(await first.read(script!));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
