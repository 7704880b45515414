import { join } from 'node:path';

import { findChromium, launchChromium } from './chromium.mjs';
import { manySitesContent, readSampleContent, writeContent } from './content.mjs';
import { exportDemo, moveSourceMaps } from './expo_export.mjs';
import { writeFloorPage } from './floor_page.mjs';
import { startStaticServer } from './static_server.mjs';

export const manySitesCount = 1000;

/**
 * What the steps share, each made on first use and kept for the rest of the run: the builds, the
 * servers in front of them, the browser. `close()` stops whatever was started, in reverse order.
 */
export function createBenchContext({ root, options, progress }) {
  const workDir = join(root, 'dist', 'bench');
  const made = new Map();
  const closers = [];
  const once = (key, make) => {
    if (!made.has(key)) {
      made.set(key, make());
    }
    return made.get(key);
  };
  const atClose = (close) => closers.push(close);

  const sample = readSampleContent(root);
  const contents = {
    sample: { label: `sample content (${sample.sites1.length} sites)`, content: sample },
    sites1000: {
      label: `${manySitesCount.toLocaleString('en')} sites`,
      content: manySitesContent(sample, manySitesCount),
      file: join(workDir, 'content', `sites${manySitesCount}.json`),
    },
  };

  const context = {
    root,
    workDir,
    options,
    progress,
    atClose,
    browserVersion: undefined,
    contentLabel: (name) => contents[name].label,

    /** The web export of the demo on the named content; the sample build keeps its source map. */
    webBuild: (name) =>
      once(`web:${name}`, async () => {
        const { content, file } = contents[name];
        const dir = join(workDir, `web_${name}`);
        const sourceMaps = name === 'sample';
        if (file) {
          await writeContent(file, content);
        }
        progress(`building the web export on ${contents[name].label}`);
        await exportDemo(root, { platform: 'web', outputDir: dir, contentFile: file, sourceMaps });
        const maps = sourceMaps ? await moveSourceMaps(dir, join(workDir, `maps_${name}`)) : [];
        return { dir, content, maps };
      }),

    /** The app and its floor on the named content, each served on its own port. */
    pages: (name) =>
      once(`pages:${name}`, async () => {
        const build = await context.webBuild(name);
        const floorDir = join(workDir, `floor_${name}`);
        await writeFloorPage(root, floorDir, build.content);
        const app = await startStaticServer(build.dir);
        atClose(app.close);
        const floor = await startStaticServer(floorDir);
        atClose(floor.close);
        return {
          app,
          floor,
          content: build.content,
          firstSiteTitle: build.content.sites1[0].title,
        };
      }),

    browser: () =>
      once('browser', async () => {
        const browser = await launchChromium(findChromium());
        context.browserVersion = browser.version();
        atClose(() => browser.close());
        return browser;
      }),

    async close() {
      while (closers.length > 0) {
        try {
          await closers.pop()();
        } catch {
          // already gone; keep closing the rest
        }
      }
    },
  };
  return context;
}
