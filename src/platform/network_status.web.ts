import type { NetworkStatus } from './network_status_types';

/**
 * The browser's word on whether the device has a network: `navigator.onLine` and its `online`
 * and `offline` events. Offline is sure; online only means some network is there. Nothing runs
 * until `watch` is called, so a page drawn ahead of time in Node never reads it.
 */
export function deviceNetwork(): NetworkStatus {
  return {
    watch(onChange) {
      const tell = () => onChange(navigator.onLine);
      window.addEventListener('online', tell);
      window.addEventListener('offline', tell);
      tell();
      return () => {
        window.removeEventListener('online', tell);
        window.removeEventListener('offline', tell);
      };
    },
  };
}
