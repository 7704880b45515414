// The public address a web build is served from (EXPO_PUBLIC_SITE_URL), if it is told one.
import { readFile } from 'node:fs/promises';
import { parseEnv } from 'node:util';

export const siteAddressSetting = 'EXPO_PUBLIC_SITE_URL';

/**
 * The address from `env`, the environment or the `dotEnv` file (the project's .env), in that order, as a folder address (ending in
 * "/") that the page's own paths resolve against; undefined when none is set. Fails on anything but
 * an absolute http or https address.
 */
export async function siteAddress(
  env: Record<string, string | undefined> = {},
  dotEnv?: string,
): Promise<string | undefined> {
  const text =
    env[siteAddressSetting] ??
    process.env[siteAddressSetting] ??
    (dotEnv && (await fromDotEnv(dotEnv)));
  if (!text) return undefined;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `${siteAddressSetting} must be an absolute address, such as https://example.com/; got "${text}".`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${siteAddressSetting} must be an http or https address; got "${text}".`);
  }
  url.search = '';
  url.hash = '';
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.href;
}

async function fromDotEnv(file: string): Promise<string | undefined> {
  try {
    return parseEnv(await readFile(file, 'utf8'))[siteAddressSetting];
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}
