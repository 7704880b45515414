// Prints, as JSON on stdout, the lists a web export is built with: a demo's sample, or both
// collections read from the build's own Firebase project with its public settings (through the
// app's own catalogue, in Node). Nothing printed but {} when there are none; the reason on stderr.
// Usage: node --import tsx scripts/prerender/read_lists.ts   (the build's settings in the env)
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { BakedLists } from '@/src/core/lists/baked_lists';
import type { BuildSettings } from '@/src/core/settings/build_settings';
import { FirestoreService } from '@/src/core/lists/firebase_services';
import { cloudDatabase } from '@/src/core/lists/firestore_database';
import type { KeptLists } from '@/src/core/lists/kept_lists';
import { readStartupConfig } from '@/src/core/settings/startup_config';
import { catalogueLists } from './catalogue_lists';

// Generous: an export on a slow network should still get its lists.
const readLimit = { answerWithinMs: 30_000 };

// The export keeps nothing: a read that misses the server is a read that failed.
const nothingKept: KeptLists = { read: async () => undefined, keep: async () => undefined };

async function sampleLists(): Promise<BakedLists> {
  const file =
    process.env.KORVIDA_SAMPLE_CONTENT ?? join('src', 'core', 'lists', 'sample_content.json');
  const content = JSON.parse(await readFile(file, 'utf8'));
  return {
    readAt: new Date().toISOString(),
    collections: { sites1: content.sites1 ?? [], sosmed1: content.sosmed1 ?? [] },
  };
}

async function main(): Promise<BakedLists | string> {
  const config = readStartupConfig(process.env as BuildSettings);
  if (config.kind === 'sample') return sampleLists();
  if (config.kind === 'misconfigured') return 'the build is not configured';
  const catalogue = new FirestoreService(
    cloudDatabase(config.options, config.emulator, nothingKept, readLimit),
  );
  const lists = await catalogueLists(catalogue);
  return typeof lists === 'string'
    ? `${lists}, or not within ${readLimit.answerWithinMs / 1000} s`
    : lists;
}

void main()
  .catch((error: Error) => error.message)
  .then((lists) => {
    if (typeof lists === 'string') {
      console.error(
        `The page is built without its lists (${lists}): it loads them in the browser.`,
      );
    }
    const out = typeof lists === 'string' ? {} : lists;
    process.stdout.write(`${JSON.stringify(out)}\n`, () => process.exit(0));
  });
