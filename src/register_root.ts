import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';

import type { HeldTaps } from './first_render/taps_before_hydration';

/**
 * Hands the root to the platform, the splash screen kept up until the root lets it go. An app
 * has no drawn page whose taps are held.
 */
export function registerRoot(root: ComponentType, _held?: HeldTaps): void {
  void SplashScreen.preventAutoHideAsync();
  registerRootComponent(root);
}
