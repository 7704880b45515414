import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root to the platform. */
export function registerRoot(root: ComponentType): void {
  registerRootComponent(root);
}
