import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// Public-looking names for the content's sites, all answered by one server of this machine: the
// page checks each drawn site address from the customer's network, and the app never requests a
// loopback or private host, so addresses on 127.0.0.1 would leave the checks unrun.
export const sitesDomain = 'situs.korvida-bench.example';

/** Whether a request to `hostname` goes to the bench's own sites, which answer on 127.0.0.1. */
export const isBenchSite = (hostname) => hostname.endsWith(`.${sitesDomain}`);

/**
 * Serves the sites from `dir` with `hosting` and returns each site's address and the browser's
 * flag that answers their names from that server. They answer 200, and allow any page to read
 * the answer (as a site that opts into cross-origin reads does), so each check finds its site.
 */
export async function serveSites(hosting, dir) {
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'index.html'), '<title>Situs</title>');
  const everyAnswer = [{ key: 'Access-Control-Allow-Origin', value: '*' }];
  await writeFile(
    join(dir, 'serve.json'),
    JSON.stringify({ headers: [{ source: '**', headers: everyAnswer }] }),
  );
  const server = await hosting.serve(dir);
  const { port } = new URL(server.url);
  return {
    addressOf: (index) => `http://s${index + 1}.${sitesDomain}/`,
    // The port in the rule replaces the address's own.
    browserArgs: [`--host-resolver-rules=MAP *.${sitesDomain} 127.0.0.1:${port}`],
  };
}
