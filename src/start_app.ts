import { createElement, type ComponentType } from 'react';

import { KorvidaApp } from './brisalo_app';
import { ConfigurationErrorScreen } from './configuration_error_screen';
import type { LoadAddressChecks } from './core/address_check_types';
import type { BakedLists } from './core/baked_lists';
import type { BuildSettings } from './core/build_settings';
import { linkSourceFor } from './core/link_source';
import { readStartupConfig } from './core/startup_config';

// Loaded with the first list to check, once the page is drawn: nothing on the first screen
// needs it.
const addressChecks: LoadAddressChecks = async () =>
  (await import('./core/address_check')).deviceAddressChecks;

/**
 * Decides, once, what the app reads its links from and returns the root to show. A build
 * without its settings gets a screen that names them, never the home screen. `baked`: the lists
 * a web page was built with.
 */
export function startApp(settings: BuildSettings, baked?: BakedLists): ComponentType {
  const config = readStartupConfig(settings);
  if (config.kind === 'misconfigured') {
    return function MisconfiguredApp() {
      return createElement(ConfigurationErrorScreen, { problems: config.problems });
    };
  }
  const source = linkSourceFor(config, baked);
  return function App() {
    return createElement(KorvidaApp, { ...source, addressChecks });
  };
}
