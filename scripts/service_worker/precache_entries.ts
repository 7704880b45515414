// Which of the export's files a worker keeps, and how it asks the host for them: bundled into
// the worker, beside Workbox's own precache.
import type { WorkboxPlugin } from 'workbox-core';
import type { PrecacheEntry } from 'workbox-precaching/_types';

import { savingDataParameter } from '@/src/service_worker_registration';

type Connection = Readonly<{ saveData?: boolean }> | undefined;

/**
 * Whether the customer asked to save data: the page says so in the worker's address, where the
 * page's browser reports it; a browser that reports it to the worker as well is believed too.
 */
export function savesData(workerAddress: string, connection: Connection): boolean {
  return (
    new URL(workerAddress).searchParams.has(savingDataParameter) || connection?.saveData === true
  );
}

const urlOf = (entry: PrecacheEntry | string) => (typeof entry === 'string' ? entry : entry.url);

/** The entries of `manifest` to keep: all of them, or without the `later` ones when saving data. */
export function entriesToKeep(
  manifest: readonly (PrecacheEntry | string)[],
  later: readonly string[],
  savingData: boolean,
): (PrecacheEntry | string)[] {
  return savingData ? manifest.filter((entry) => !later.includes(urlOf(entry))) : [...manifest];
}

/**
 * Files without a content hash in their names (the page, the icon, the manifest) are asked for
 * again at every install, past the browser's cache: right after the first load, each twice. Asked
 * for as a revalidation of what the browser holds, they cost a "not modified" when the host still
 * serves the same and the whole file only when it changed. The page is asked for at the worker's
 * own address, `scope`, where the browser keeps the page it just opened.
 */
export function revalidatedFetch(scope: string, pageFile: string): WorkboxPlugin {
  const page = new URL(pageFile, scope).href;
  return {
    requestWillFetch: async ({ request }) => {
      if (request.cache !== 'reload') return request;
      const url = request.url === page ? scope : request.url;
      return new Request(url, {
        cache: 'no-cache',
        credentials: 'same-origin',
        integrity: request.integrity,
      });
    },
  };
}
