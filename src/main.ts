import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, type ComponentType } from 'react';

import { KorvidaApp } from './brisalo_app';
import { ConfigurationErrorScreen } from './configuration_error_screen';
import { checkAddress } from './core/address_check';
import { buildSettings, type BuildSettings } from './core/build_settings';
import { linkSourceFor } from './core/link_source';
import { readStartupConfig } from './core/startup_config';

/** Starts the app on the content source that the build's settings name. */
export function main(): void {
  void SplashScreen.preventAutoHideAsync();
  registerRootComponent(startApp(buildSettings));
}

/**
 * Decides, once, what the app reads its links from and returns the root to show. A build
 * without its settings gets a screen that names them, never the home screen.
 */
export function startApp(settings: BuildSettings): ComponentType {
  const config = readStartupConfig(settings);
  if (config.kind === 'misconfigured') {
    return function MisconfiguredApp() {
      return createElement(ConfigurationErrorScreen, { problems: config.problems });
    };
  }
  const newCatalogue = linkSourceFor(config);
  return function App() {
    return createElement(KorvidaApp, { newCatalogue, checkSite: checkAddress });
  };
}
