import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';

/** Hands the root to the platform, the splash screen kept up until the root lets it go. */
export function registerRoot(root: ComponentType): void {
  void SplashScreen.preventAutoHideAsync();
  registerRootComponent(root);
}
