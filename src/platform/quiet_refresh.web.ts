import type { QuietRefreshOptions, QuietRefreshSchedule } from './quiet_refresh_types';
import { whenIdle } from './when_idle';

export type { QuietRefreshOptions, QuietRefreshSchedule } from './quiet_refresh_types';

type BrowserLike = Readonly<{
  navigator?: Readonly<{ serviceWorker?: Readonly<{ controller: unknown }> }>;
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}>;

/**
 * When a page that started on the lists it was drawn with reads them again, decided once at
 * start-up. A first visit (a browser with service workers, and no worker of this page yet) has
 * its page from the host just now, drawn with the lists of the deployment the host serves: where
 * the database's code is large (the cloud build's SDK, the largest download after the page's own
 * script), it waits until the customer comes back to the page after leaving it (or pulls it,
 * which always reads). Any later open, a browser without service workers, and a demo, whose
 * sample is a small file the worker keeps, read once the page is idle.
 */
export function quietRefreshSchedule(
  { largeDatabaseCode }: QuietRefreshOptions,
  browser: BrowserLike = globalThis as unknown as BrowserLike,
): QuietRefreshSchedule {
  // The page drawn at export (no browser) never runs the refresh.
  const workers = browser.navigator?.serviceWorker;
  if (!largeDatabaseCode || !workers || workers.controller) return whenIdle;
  const { document } = browser;
  return (refresh) => {
    let left = document.visibilityState === 'hidden';
    const onChange = () => {
      if (document.visibilityState === 'hidden') {
        left = true;
      } else if (left) {
        document.removeEventListener('visibilitychange', onChange);
        refresh();
      }
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  };
}
