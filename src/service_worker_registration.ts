/** The export's service worker, beside the page: relative, so that it works under a sub-path. */
export const serviceWorkerAddress = 'service_worker.js';

/** The worker's address when the customer asked to save data: it then keeps only the first load. */
export const savingDataParameter = 'save-data';

type ConnectionLike = Readonly<{ connection?: Readonly<{ saveData?: boolean }> }>;

/** Whether the customer asked the browser to save data (browsers without the setting never do). */
export function asksToSaveData(browser: ConnectionLike): boolean {
  return browser.connection?.saveData === true;
}

/**
 * Registers the page's service worker, which keeps the page and its files for opening without a
 * network; told, through its address, when the customer saves data. Never fails: a browser
 * without service workers, or a host without the worker's file, simply opens the page from the
 * network as before.
 */
export async function registerServiceWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined,
  { savingData = false, address = serviceWorkerAddress } = {},
): Promise<void> {
  if (!container) return;
  try {
    await container.register(savingData ? `${address}?${savingDataParameter}` : address);
  } catch {
    // Nothing to tell the customer: the page works, only not offline.
  }
}
