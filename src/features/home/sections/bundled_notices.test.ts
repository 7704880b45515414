import type { BundledNotices } from './bundled_notices';

const generated = './generated/android_notices.json';

/** What the bundle reads when the generated module holds `contents`, or is not there at all. */
function readWith(contents: unknown | 'missing'): BundledNotices | undefined {
  let read: BundledNotices | undefined;
  jest.isolateModules(() => {
    jest.doMock(
      generated,
      () => {
        if (contents === 'missing') throw new Error(`Cannot find module '${generated}'`);
        return contents;
      },
      { virtual: true },
    );
    // Loaded after its mock, inside the isolated registry, which an import cannot be.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notices = require('./bundled_notices') as typeof import('./bundled_notices');
    read = notices.readBundledNotices();
  });
  return read;
}

const parts = [
  ['KORVIDA: licence notices'],
  ['react 19.2.3\nLisensi / Licence: MIT', 'MIT License'],
];

test.each([
  ['the notices written before the build', { parts }, parts],
  ['no notices written (a development bundle)', 'missing', undefined],
  ['an empty file', {}, undefined],
  ['no parts', { parts: [] }, undefined],
  ['notices in a layout of before', { text: 'KORVIDA: licence notices' }, undefined],
])('%s', (_, contents, expected) => {
  expect(readWith(contents)).toEqual(expected);
});
