import type { Browser } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FirestoreProtocolServer } from '@/testbed/firestore_server/firestore_protocol_server';
import type { Pages } from './builds';
import { byteColumns, sizes, type Bench, type Row, type Section } from './report';
import { settleAndInspect } from './bytes';
import { loadPage } from './timing';

const firstLoadTargetBytes = 150_000;
const cloudWholeLoadTargetBytes = 220_000;

// The database's answers to the page's quiet refresh, by the page's own resource timing.
const refreshAnswers = () =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => /documents:runQuery/.test(entry.name))
    .map((entry) => (entry as PerformanceResourceTiming).responseStatus);

/** The scripts that the page's HTML itself loads; every other script is a chunk loaded later. */
async function firstLoadScripts(dir: string): Promise<Set<string>> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  return new Set(html.match(/\/_expo\/static\/js\/[^"'\s)]+\.js/g) ?? []);
}

type Measured = Pages & { database?: FirestoreProtocolServer };

async function javascriptOf(browser: Browser, pages: Measured, bench: Bench) {
  pages.database?.clear();
  const { inspected } = await loadPage(browser, pages.app.url, {
    firstSiteTitle: pages.firstSiteTitle,
    warn: bench.warn,
    inspect: async (page) => ({
      ...(await settleAndInspect(page)),
      answers: await page.evaluate(refreshAnswers),
    }),
  });
  const scripts = inspected!.files.filter((file) => file.kind === 'JavaScript');
  const firstLoad = await firstLoadScripts(pages.dir);
  return {
    first: scripts.filter((entry) => firstLoad.has(entry.path)),
    whole: scripts,
    answers: inspected!.answers,
    queries: pages.database?.queries ?? [],
  };
}

/**
 * The JavaScript of one settled load of the demo and of the cloud build: what the page's HTML
 * loads, and all of it, lazy chunks included (the cloud build's database code among them). The
 * cloud build's quiet refresh must have been answered by the server, or its figures would miss
 * the work of a read that succeeds.
 */
export async function javascriptOfBoth(
  browser: Browser,
  demo: Measured,
  cloud: Measured,
  bench: Bench,
): Promise<Section> {
  bench.progress('loading the demo and the cloud build once more to weigh their JavaScript');
  const rows: Row[] = [];
  for (const pages of [demo, cloud]) {
    const name = pages === cloud ? 'cloud' : 'demo';
    const measured = await javascriptOf(browser, pages, bench);
    rows.push({
      ...sizes(`${name}: first load (the page's own scripts)`, measured.first),
      target: `gzip <= ${firstLoadTargetBytes / 1000} KB`,
      targetName: `first-load JavaScript, ${name}`,
      met: (sizes('', measured.first).gzip as number) <= firstLoadTargetBytes,
    });
    const whole = sizes(`${name}: whole load (lazy chunks too)`, measured.whole);
    if (pages === cloud) {
      Object.assign(whole, {
        target: `gzip <= ${cloudWholeLoadTargetBytes / 1000} KB`,
        targetName: 'JavaScript of the whole load, cloud',
        met: (whole.gzip as number) <= cloudWholeLoadTargetBytes,
      });
      const answered = measured.answers.filter((status) => status === 200).length;
      const refreshed = answered === 2 && measured.queries.length === 2;
      if (!refreshed) {
        bench.warn(
          `the cloud build's refresh was not answered: HTTP ${measured.answers.join(', ') || 'none'}, ` +
            `queries ${measured.queries.join(', ') || 'none'}`,
        );
      }
      rows.push(whole, {
        label: `cloud: quiet refresh, lists answered by the server (${[...measured.queries].sort().join(', ')})`,
        files: answered,
        target: '2 of 2',
        targetName: "cloud build's quiet refresh answered",
        met: refreshed,
      });
    } else {
      rows.push(whole);
    }
  }
  return {
    title: 'JavaScript of one load, sample content (gzip as sent; KB = 1000 bytes)',
    columns: byteColumns,
    rows,
  };
}
