import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Hosting } from './hosting';

// Public-looking names for the content's sites, all answered by one server of this machine: the
// page checks each drawn site address from the customer's network, and the app never requests a
// loopback or private host, so addresses on 127.0.0.1 would leave the checks unrun.
export const sitesDomain = 'situs.korvida-bench.example';

/** Whether a request to `hostname` goes to the bench's own sites, which answer on 127.0.0.1. */
export const isBenchSite = (hostname: string): boolean => hostname.endsWith(`.${sitesDomain}`);

/**
 * A certificate of the sites' own for `dir`, made with openssl, and the hash of its public key:
 * browsers given that hash trust this one certificate and nothing else they would not.
 */
async function sitesCertificate(dir: string) {
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
      ...['-keyout', key, '-out', cert, '-days', '2', '-subj', `/CN=${sitesDomain}`],
      ...['-addext', `subjectAltName=DNS:*.${sitesDomain}`],
    ],
    { stdio: 'ignore' },
  );
  const spki = new X509Certificate(await readFile(cert)).publicKey.export({
    type: 'spki',
    format: 'der',
  });
  return { key, cert, spkiHash: createHash('sha256').update(spki).digest('base64') };
}

/**
 * Serves the sites from `dir` with `hosting`, over HTTPS as real sites are, and returns each
 * site's address and the browser's flags that answer their names from that server and trust
 * its certificate. They answer 200, and allow any page to read the answer (as a site that opts
 * into cross-origin reads does), so each check finds its site.
 */
export async function serveSites(
  hosting: Hosting,
  dir: string,
): Promise<{ addressOf: (index: number) => string; browserArgs: string[] }> {
  await mkdir(dir, { recursive: true });
  const tls = await sitesCertificate(dir);
  await writeFile(join(dir, 'index.html'), '<title>Situs</title>');
  const everyAnswer = [{ key: 'Access-Control-Allow-Origin', value: '*' }];
  await writeFile(
    join(dir, 'serve.json'),
    JSON.stringify({ headers: [{ source: '**', headers: everyAnswer }] }),
  );
  const server = await hosting.serve(dir, { args: ['--ssl-cert', tls.cert, '--ssl-key', tls.key] });
  const { port } = new URL(server.url);
  return {
    addressOf: (index: number) => `https://s${index + 1}.${sitesDomain}/`,
    browserArgs: [
      // The port in the rule replaces the address's own.
      `--host-resolver-rules=MAP *.${sitesDomain} 127.0.0.1:${port}`,
      `--ignore-certificate-errors-spki-list=${tls.spkiHash}`,
    ],
  };
}
