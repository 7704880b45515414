/*
 * Checks that web library modules keep their numbers when app modules are added between them, and
 * that another platform numbers both kinds in one run. Each test makes its own factory, because
 * the counters live inside it.
 */
import { appModuleIds, createModuleIdFactory } from './module_ids.cjs';

const web = { platform: 'web' };
/**
 * The polyfill has no leading slash or drive letter, so it counts as a library without being in
 * `node_modules`.
 */
const libraries = [
  '/p/node_modules/react/index.js',
  '\0polyfill:assets-registry',
  '/p/node_modules/react-native-web/dist/index.js',
];

// What Metro meets, in order: the app's own modules among the libraries'.
const numbered = (met: readonly string[]) => {
  const id = createModuleIdFactory();
  return Object.fromEntries(met.map((path) => [path, id(path, web)]));
};

it("numbers the web's library modules by the libraries alone, whatever app modules come between", () => {
  const before = numbered(['/p/index.ts', libraries[0]!, '/p/src/main.ts', ...libraries.slice(1)]);
  const after = numbered([
    '/p/index.ts',
    '/p/src/new_section.tsx',
    libraries[0]!,
    '/p/src/extra.ts',
    '/p/src/main.ts',
    ...libraries.slice(1),
  ]);
  for (const library of libraries) expect(after[library]).toBe(before[library]);
  expect(libraries.map((library) => before[library])).toEqual([0, 1, 2]);
  expect(before['/p/src/main.ts']).toBeGreaterThanOrEqual(appModuleIds);
  // The app numbers did shift, 10001 before and 10003 after, so the library numbers held against a
  // real change.
  expect(after['/p/src/main.ts']).not.toBe(before['/p/src/main.ts']);
});

it('gives each module one number, and other platforms one sequence', () => {
  const id = createModuleIdFactory();
  expect(id('/p/src/main.ts', web)).toBe(id('/p/src/main.ts', web));
  // Keys carry the platform, so the web calls above leave this sequence at 0.
  expect([
    id('/p/index.ts', { platform: 'android' }),
    id(libraries[0]!, { platform: 'android' }),
  ]).toEqual([0, 1]);
});
