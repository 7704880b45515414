import { decodeQrPath } from '@/testbed/qr_decode';
import { qrModules } from './qr_modules';
import { qrPath, qrSide } from './qr_path';

// What the app draws codes of: addresses as it opens them, up to the longest it opens (2,048
// characters, which only the largest versions hold at level M), and text beyond ASCII.
test.each([
  ['a short address', 'https://korvida.example/'],
  ['digits and capitals between letters', 'https://KORVIDA.example/0123456789/ABC?x=1'],
  ['the longest address the app opens', `https://korvida.example/${'a1'.repeat(1012)}`],
  ['text beyond ASCII', 'https://korvida.example/ü/日本/😀'],
])('%s reads back from its drawing', (_case, text) => {
  const modules = qrModules(text);
  expect(decodeQrPath(qrPath(modules), qrSide(modules), 3)).toBe(text);
});
