/** The export's service worker, beside the page: relative, so that it works under a sub-path. */
export const serviceWorkerAddress = 'service_worker.js';

/**
 * Registers the page's service worker, which keeps the page and its files for opening without a
 * network. Never fails: a browser without service workers, or a host without the worker's file,
 * simply opens the page from the network as before.
 */
export async function registerServiceWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined,
  address: string = serviceWorkerAddress,
): Promise<void> {
  if (!container) return;
  try {
    await container.register(address);
  } catch {
    // Nothing to tell the customer: the page works, only not offline.
  }
}
