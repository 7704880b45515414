import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Hands the root to the page. A page that the export drew already is hydrated rather than drawn
 * again, and as a transition, so that a tap or a scroll meanwhile is never kept waiting on it.
 */
export function registerRoot(root: ComponentType): void {
  globalThis.__EXPO_ROUTER_HYDRATE__ = document.getElementById('root')?.hasChildNodes() ?? false;
  startTransition(() => registerRootComponent(root));
}
