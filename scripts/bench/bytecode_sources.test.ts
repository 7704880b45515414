import { encode } from '@jridgewell/sourcemap-codec';

import { bytecodeBySource } from './bytecode_sources';

// A bundle of two lines: line 0 is a.ts from column 0 and b.ts from column 10; line 1 holds a
// wrapper no source owns, then b.ts from column 4.
const bundleMap = {
  sources: ['/src/a.ts', '/node_modules/b/index.js'],
  mappings: encode([
    [
      [0, 0, 0, 0],
      [10, 1, 0, 0],
    ],
    [[0], [4, 1, 5, 0]],
  ]),
};

test('each run of instructions counts for the source the bundle has at its place', () => {
  // Offsets into the bytecode, each at a bundle line and column; the last run's end is unknown.
  const bytecodeMap = {
    sources: ['index.android.bundle'],
    mappings: encode([
      [
        [0, 0, 0, 3], // a.ts
        [40, 0, 0, 12], // b.ts, past its first column
        [100, 0, 1, 2], // the wrapper
        [107, 0, 1, 4], // b.ts again, at its first column
        [150, 0, 0, 0], // a.ts: the last run
      ],
    ]),
  };
  expect(bytecodeBySource(bytecodeMap, bundleMap)).toEqual({
    '/src/a.ts': 40,
    '/node_modules/b/index.js': 60 + 43,
    '[no source]': 7,
  });
});
