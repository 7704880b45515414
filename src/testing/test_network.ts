import type { NetworkStatus } from '../platform/network_status_types';

/** A network a test turns off and on; it starts as `online` says. */
export function testNetwork(online = true) {
  let now = online;
  const watchers = new Set<(online: boolean) => void>();
  const network: NetworkStatus = {
    watch(onChange) {
      watchers.add(onChange);
      onChange(now);
      return () => watchers.delete(onChange);
    },
  };
  const turn = (to: boolean) => {
    now = to;
    for (const watcher of [...watchers]) watcher(to);
  };
  return {
    network,
    goOffline: () => turn(false),
    goOnline: () => turn(true),
    /** How many watch it now. */
    watching: () => watchers.size,
  };
}
