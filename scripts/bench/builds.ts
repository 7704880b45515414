import { readFileSync } from 'node:fs';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

import type { FirestoreProtocolServer } from '@/testbed/firestore_server/firestore_protocol_server';
import { numberedSites } from '@/testbed/stress_content';
import { exportWeb } from '../export_web';
import { offlineExpo } from '../lib/build_env';
import { exportCloudBuild } from '../lib/cloud_export';
import { headersFor, hostingConfig } from '../lib/hosting_headers';
import { root } from '../lib/run';
import { exportAndroidRelease, exportBlankAndroid, type AndroidRelease } from './android_release';
import type { Content } from './floor_html';
import { writeFloorPage } from './floor_page';
import type { Hosting, Served } from './hosting';
import type { serveSites } from './sites';

type Sites = Awaited<ReturnType<typeof serveSites>>;
/** What the builds need: where to serve, and the sites. */
export type Builds = {
  hosting: Hosting;
  sites: Sites;
  progress: (message: string) => void;
};
/** A build of the app and its floor, served. */
export type Pages = {
  label: string;
  dir: string;
  content: Content;
  firstSiteTitle: string;
  app: Served;
  floor: Served;
  /** With `everySite`: a static page of the same look holding every site, and its folder. */
  everySite?: Served & { dir: string };
};

const workDir = join(root, 'dist', 'bench');
const demo = { EXPO_PUBLIC_LINKS_SOURCE: 'demo', CI: '1' };
const sample = JSON.parse(
  readFileSync(join(root, 'src', 'core', 'lists', 'sample_content.json'), 'utf8'),
) as Content;

const contents = {
  sample: { label: `demo, sample content (${sample.sites1.length} sites)`, content: sample },
  sites1000: { label: 'demo, 1,000 sites', content: { ...sample, sites1: numberedSites(1000) } },
  sites10000: {
    label: 'demo, 10,000 sites',
    content: { ...sample, sites1: numberedSites(10_000) },
  },
};

/**
 * The demo's web export on the named content (the sample build keeps its source maps) and the
 * floor page on the same content, each served on its own port by `hosting`, its site addresses
 * at `sites` (./sites.ts); with `everySite`, a static page holding every site, to scroll beside
 * the app.
 */
export async function servePages(
  name: keyof typeof contents,
  { hosting, sites, progress }: Builds,
  { everySite = false } = {},
): Promise<Pages> {
  const { label, content: named } = contents[name]!;
  const content = withBenchSites(named, sites);
  const dir = join(workDir, `web_${name}`);
  // metro.config.js bundles this file in place of the built-in sample.
  const env = { ...demo, KORVIDA_SAMPLE_CONTENT: join(workDir, 'content', `${name}.json`) };
  await mkdir(join(workDir, 'content'), { recursive: true });
  await writeFile(env.KORVIDA_SAMPLE_CONTENT, JSON.stringify(content));
  progress(`building the web export on ${label}`);
  const sourceMaps = name === 'sample';
  await exportWeb(dir, {
    env,
    demo: true,
    args: sourceMaps ? ['--source-maps'] : [],
    quiet: true,
  });
  await writeHostingHeaders(dir);
  const floorDir = join(workDir, `floor_${name}`);
  await writeFloorPage(floorDir, content, dir);
  const everySiteDir = join(workDir, `every_site_${name}`);
  if (everySite) await writeFloorPage(everySiteDir, content, dir, { everySite });
  return {
    label,
    dir,
    content,
    firstSiteTitle: content.sites1[0]!.title,
    app: await hosting.serve(dir),
    floor: await hosting.serve(floorDir),
    ...(everySite && { everySite: { ...(await hosting.serve(everySiteDir)), dir: everySiteDir } }),
  };
}

/**
 * Has `serve` answer with the hosting's own headers (firebase.json's: cache lifetimes, security
 * headers), as the page and its worker meet them once deployed. `serve` reads globs only, and
 * the hosting's rules include a regular expression, so each file gets its headers by name.
 */
export async function writeHostingHeaders(
  dir: string,
  { connectTo }: { connectTo?: string } = {},
): Promise<void> {
  const hosting = hostingConfig(join(root, 'firebase.json'));
  // The policy lets the page reach https addresses, as the brand's project is; the bench's
  // database is a plain-http server on loopback, which the cloud build's page is let reach too.
  const reaching = (name: string, value: string) =>
    connectTo !== undefined && name === 'Content-Security-Policy'
      ? value.replace(/\bconnect-src ([^;]*)/, `connect-src $1 ${connectTo}`)
      : value;
  const files = (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/')}`);
  const headers = ['/', ...files].map((path) => ({
    source: path,
    headers: Object.entries(headersFor(hosting, path === '/' ? '/index.html' : path)).map(
      ([key, value]) => ({ key, value: reaching(key, value) }),
    ),
  }));
  await writeFile(join(dir, 'serve.json'), JSON.stringify({ headers }));
}

/** The content with its site addresses at the bench's own sites (./sites.ts). */
const withBenchSites = (content: Content, sites: Sites): Content => ({
  ...content,
  sites1: content.sites1.map((site, index) => ({ ...site, url: sites.addressOf(index) })),
});

/**
 * A cloud build on the sample, its lists read at export from a local Firestore-protocol server
 * that stays up, beside the same floor: the page's quiet refresh reads from it (over REST, as the
 * browser's Lite SDK speaks it) and succeeds, as it does for customers. `stop` ends the server.
 */
export async function serveCloudPages(
  samplePages: Pages,
  { hosting, progress }: Builds,
): Promise<Pages & { database: FirestoreProtocolServer; stop: () => void }> {
  const dir = join(workDir, 'cloud_sample');
  progress('building the cloud build on sample content, its lists read from a local server');
  const database = await exportCloudBuild(dir, samplePages.content, { quiet: true });
  await writeHostingHeaders(dir, { connectTo: `http://127.0.0.1:${database.port}` });
  return {
    ...samplePages,
    label: `cloud, sample content (${sample.sites1.length} sites)`,
    dir,
    app: await hosting.serve(dir),
    database,
    stop: () => database.stop(),
  };
}

/**
 * The Android bytecode of the app (a demo build) and of a blank app of the same SDK, each as a
 * release build compiles it (./android_release.ts).
 */
export async function exportAndroidAndBlank(
  progress: (message: string) => void,
): Promise<{ app: AndroidRelease; blank: AndroidRelease }> {
  progress('building the Android bundle as a release build compiles it');
  const app = await exportAndroidRelease(join(workDir, 'android'), {
    entryFile: 'index.ts',
    env: { ...offlineExpo, ...demo },
  });
  progress('building a blank app of the same SDK the same way');
  const blank = await exportBlankAndroid(join(workDir, 'blank_app'));
  return { app, blank };
}
