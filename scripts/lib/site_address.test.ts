/*
 * Checks how the site address setting becomes a folder address, which values are refused and which
 * source of the setting wins. The first two groups pass the setting in directly; the last adds a
 * temporary .env file.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { siteAddress } from './site_address';

describe('siteAddress', () => {
  it.each([
    ['https://hub.korvida.example', 'https://hub.korvida.example/'],
    ['https://hub.korvida.example/links', 'https://hub.korvida.example/links/'],
    ['https://hub.korvida.example/links/?from=x#top', 'https://hub.korvida.example/links/'],
    ['http://hub.korvida.example:8080/', 'http://hub.korvida.example:8080/'],
  ])('%s is the folder %s', async (text, folder) => {
    expect(await siteAddress({ EXPO_PUBLIC_SITE_URL: text })).toBe(folder);
  });

  // The first two do not parse as absolute URLs; the last two parse but fail the protocol check,
  // hence the two wordings in the pattern.
  it.each(['hub.korvida.example', '/links/', 'ftp://hub.korvida.example/', 'javascript:alert(1)'])(
    'refuses %s',
    async (text) => {
      await expect(siteAddress({ EXPO_PUBLIC_SITE_URL: text })).rejects.toThrow(
        /EXPO_PUBLIC_SITE_URL must be an (absolute|http or https) address/,
      );
    },
  );

  it('reads .env when neither the build nor the environment sets it, and is unset without one', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'site-'));
    try {
      const dotEnv = join(folder, '.env');
      // The file does not exist yet, and that counts as unset. The process's own environment is
      // consulted before the file, so it must not set the address here.
      expect(await siteAddress({}, dotEnv)).toBeUndefined();
      await writeFile(
        dotEnv,
        'EXPO_PUBLIC_LINKS_SOURCE=demo\nEXPO_PUBLIC_SITE_URL=https://a.korvida.example/x\n',
      );
      expect(await siteAddress({}, dotEnv)).toBe('https://a.korvida.example/x/');
      const env = { EXPO_PUBLIC_SITE_URL: 'https://b.korvida.example/' };
      expect(await siteAddress(env, dotEnv)).toBe('https://b.korvida.example/');
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
