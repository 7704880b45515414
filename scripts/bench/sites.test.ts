/*
 * Tests the bench sites end to end against a server started on this machine. It asks for a site
 * over TLS as a browser would, then compares the status, cross-origin header and certificate key
 * with what is expected. The port and key hash come from the returned browser flags, so flags that
 * disagree with the server fail the test. A temporary directory holds the served files and is
 * removed after the tests, once the server has stopped.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import timeouts from '@/test_timeouts.json';
import { classifyHost } from '@/src/core/checks/host_classes';
import { addressToRequest } from '@/src/core/checks/address_to_request';
import { startHosting } from './hosting';
import { isBenchSite, serveSites } from './sites';

jest.setTimeout(timeouts.slowTestMs);

const root = join(__dirname, '..', '..');

// As the browser asks once its resolver rule sends the site's name to 127.0.0.1: to the port
// of the rule, with the site's own name, from a page of another origin. The certificate is
// checked by the hash the browser is given, as the browser checks it.
type Answer = { status: number; allowOrigin?: string | string[]; spkiHash: string };
function askAsBrowser(port: number, address: string) {
  const { hostname } = new URL(address);
  return new Promise<Answer>((resolve, reject) => {
    const asked = request(
      {
        host: '127.0.0.1',
        port,
        servername: hostname,
        method: 'HEAD',
        path: '/',
        agent: false,
        rejectUnauthorized: false,
        headers: { host: hostname, origin: 'http://127.0.0.1:1' },
      },
      (response) => {
        response.resume();
        // The hash covers the DER-encoded public key, not the whole certificate, because that is
        // what the browser's SPKI list is matched against.
        const spki = asked.socket
          ? (asked.socket as import('node:tls').TLSSocket)
              .getPeerX509Certificate()
              ?.publicKey.export({ type: 'spki', format: 'der' })
          : undefined;
        resolve({
          status: response.statusCode ?? 0,
          allowOrigin: response.headers['access-control-allow-origin'],
          spkiHash: spki ? createHash('sha256').update(spki).digest('base64') : '',
        });
      },
    );
    asked.on('error', reject).end();
  });
}

describe('serveSites', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-sites-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('gives public-looking addresses that the app checks and the browser finds on this machine', async () => {
    const hosting = startHosting(root);
    try {
      const sites = await serveSites(hosting, dir);
      // Indexes start at 0 but names at 1, so 999 gives the host s1000.
      const addresses = [0, 1, 999].map(sites.addressOf);
      expect(new Set(addresses).size).toBe(3);
      for (const address of addresses) {
        const { hostname } = new URL(address);
        expect(isBenchSite(hostname)).toBe(true);
        // Addresses the app would refuse to request would leave its checks unrun.
        expect(classifyHost(hostname)).toBe('public');
        expect(addressToRequest(address)).toBe(address);
      }
      // The 3 counts the two leading dashes and the equals sign: for host-resolver-rules, 19
      // characters long, the value starts at 22.
      const flag = (name: string) =>
        sites.browserArgs.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
      const rule = /^MAP \*\.\S+ 127\.0\.0\.1:(\d+)$/.exec(flag('host-resolver-rules') ?? '');
      await expect(askAsBrowser(Number(rule?.[1]), addresses[0]!)).resolves.toEqual({
        status: 200,
        allowOrigin: '*',
        spkiHash: flag('ignore-certificate-errors-spki-list'),
      });
    } finally {
      await hosting.stopAll();
    }
  });

  // The second name contains the sites' domain but does not end with it, so a match anywhere in
  // the name would wrongly pass.
  it.each(['127.0.0.1', 'situs.korvida-bench.example.evil', 'example.com'])(
    'counts %s as no bench site',
    (hostname) => {
      expect(isBenchSite(hostname)).toBe(false);
    },
  );
});
