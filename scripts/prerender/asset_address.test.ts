/*
 * Checks the address given to an asset inside the project, in its node_modules and outside it. The
 * paths need not exist, since the address is worked out from the path and the bytes passed in.
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { assetAddress } from './asset_address';

const bytes = Buffer.from('KORVIDA');
const md5 = createHash('md5').update(bytes).digest('hex');
/**
 * Three folders deep, so the relative path to /cache begins with ../../../, and each ../ becomes
 * one underscore: hence ___cache in the last case.
 */
const project = join('/', 'home', 'dev', 'korvida');

describe('assetAddress', () => {
  it.each([
    [
      'a file of the project',
      join(project, 'assets', 'images', 'logo.png'),
      `/assets/assets/images/logo.${md5}.png`,
    ],
    [
      "a package's file in the project's node_modules",
      join(
        project,
        'node_modules',
        '@expo-google-fonts',
        'poppins',
        '400Regular',
        'Poppins_400Regular.ttf',
      ),
      `/assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.${md5}.ttf`,
    ],
    [
      'a file outside the project, where a symlinked node_modules leads',
      join('/', 'cache', 'deps', 'node_modules', 'pkg', 'font.ttf'),
      `/assets/___cache/deps/node_modules/pkg/font.${md5}.ttf`,
    ],
  ])('names %s as the web export does', (_case, file, address) => {
    expect(assetAddress(project, file, bytes)).toBe(address);
  });
});
