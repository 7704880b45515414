import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { numberedSites } from '../../testbed/stress_content.ts';
import { exportWeb } from '../export_web.mjs';
import { offlineExpo } from '../lib/build_env.mjs';
import { exportCloudBuild } from '../lib/cloud_export.mjs';
import { npx, root, run } from '../lib/run.mjs';
import { writeFloorPage } from './floor_page.mjs';

const workDir = join(root, 'dist', 'bench');
const demo = { EXPO_PUBLIC_LINKS_SOURCE: 'demo', CI: '1' };
const sample = JSON.parse(readFileSync(join(root, 'src', 'core', 'sample_content.json'), 'utf8'));

const contents = {
  sample: { label: `demo, sample content (${sample.sites1.length} sites)`, content: sample },
  sites1000: { label: 'demo, 1,000 sites', content: { ...sample, sites1: numberedSites(1000) } },
};

/**
 * The demo's web export on the named content (the sample build keeps its source maps) and the
 * floor page on the same content, each served on its own port by `hosting`.
 */
export async function servePages(name, { hosting, progress }) {
  const { label } = contents[name];
  const content = await withLocalSites(contents[name].content, hosting);
  const dir = join(workDir, `web_${name}`);
  // metro.config.js bundles this file in place of the built-in sample.
  const env = { ...demo, KORVIDA_SAMPLE_CONTENT: join(workDir, 'content', `${name}.json`) };
  await mkdir(join(workDir, 'content'), { recursive: true });
  await writeFile(env.KORVIDA_SAMPLE_CONTENT, JSON.stringify(content));
  progress(`building the web export on ${label}`);
  const sourceMaps = name === 'sample';
  await exportWeb(dir, { env, args: sourceMaps ? ['--source-maps'] : [], quiet: true });
  const floorDir = join(workDir, `floor_${name}`);
  await writeFloorPage(floorDir, content);
  return {
    label,
    dir,
    content,
    firstSiteTitle: content.sites1[0].title,
    app: await hosting.serve(dir),
    floor: await hosting.serve(floorDir),
  };
}

/**
 * The content with its site addresses on a server of this machine: the page checks each site
 * address once it is drawn, and here those checks find their sites, as on a network where they
 * open, and never leave the machine. Each answers 200, as the browser logs any other status.
 */
async function withLocalSites(content, hosting) {
  const sitesDir = join(workDir, 'sites');
  await mkdir(sitesDir, { recursive: true });
  await writeFile(join(sitesDir, 'index.html'), '<title>Situs</title>');
  const sites = await hosting.serve(sitesDir);
  return {
    ...content,
    sites1: content.sites1.map((site, index) => ({
      ...site,
      url: `${sites.url}?situs=${index + 1}`,
    })),
  };
}

/**
 * A cloud build on the sample, its lists read at export from a local Firestore-protocol server
 * that stays up, beside the same floor: the page's quiet refresh reads from it (over REST, as the
 * browser's Lite SDK speaks it) and succeeds, as it does for customers. `stop` ends the server.
 */
export async function serveCloudPages(samplePages, { hosting, progress }) {
  const dir = join(workDir, 'cloud_sample');
  progress('building the cloud build on sample content, its lists read from a local server');
  const database = await exportCloudBuild(dir, samplePages.content, { quiet: true });
  return {
    ...samplePages,
    label: `cloud, sample content (${sample.sites1.length} sites)`,
    dir,
    app: await hosting.serve(dir),
    database,
    stop: () => database.stop(),
  };
}

/** The Android JavaScript bundle as Metro and Hermes compile it for a release build. */
export async function exportAndroid(progress) {
  const dir = join(workDir, 'android');
  progress('building the Android bundle (expo export --platform android)');
  await run(npx, ['expo', 'export', '--platform', 'android', '--output-dir', dir], {
    env: { ...offlineExpo, ...demo },
    quiet: true,
  });
  return dir;
}
