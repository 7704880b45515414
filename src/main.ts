import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, type ComponentType } from 'react';

import { KorvidaApp } from './brisalo_app';
import { ConfigurationErrorScreen } from './configuration_error_screen';
import { buildSettings, type BuildSettings } from './core/build_settings';
import { initializeCloud } from './core/firebase_app';
import { readStartupConfig } from './core/startup_config';

/** Starts the app: cloud project first, then the root application. */
export function main(): void {
  void SplashScreen.preventAutoHideAsync();
  registerRootComponent(startApp(buildSettings));
}

/**
 * Connects the build to its content and returns the root to show. A build without its
 * settings gets a screen that names them, never the home screen.
 */
export function startApp(settings: BuildSettings): ComponentType {
  const config = readStartupConfig(settings);
  switch (config.kind) {
    case 'misconfigured':
      return function MisconfiguredApp() {
        return createElement(ConfigurationErrorScreen, { problems: config.problems });
      };
    case 'cloud':
      initializeCloud(config.options, config.emulator);
      return KorvidaApp;
    case 'sample':
      return KorvidaApp;
  }
}
