import { createElement, type ComponentType } from 'react';

import { KorvidaApp } from './brisalo_app';
import { ConfigurationErrorScreen } from './configuration_error_screen';
import type { LoadAddressChecks } from './core/checks/address_check_types';
import type { BakedLists } from './core/lists/baked_lists';
import type { BuildSettings } from './core/settings/build_settings';
import type { LinkSource } from './core/lists/link_source';
import { readStartupConfig, type StartupConfig } from './core/settings/startup_config';
import { deviceNetwork, hubPage, quietRefreshSchedule } from './platform';

// Loaded with the first list to check, once the page is drawn: nothing on the first screen
// needs it. The checks start in a task after the one that runs their chunk: in one task, the two
// kept a tap on a slow phone waiting for most of a tenth of a second.
const addressChecks: LoadAddressChecks = async () => {
  const [{ deviceAddressChecks }, answered] = await Promise.all([
    import('./core/checks/address_check'),
    answeredOnDevice(),
  ]);
  await new Promise((resolve) => setTimeout(resolve));
  return { ...deviceAddressChecks, answered };
};

// The addresses that answered this device before, kept beside its lists; none if they cannot
// be read, and the checks go on without.
const answeredOnDevice = () =>
  Promise.all([
    import('./core/lists/kept_answers'),
    import('@react-native-async-storage/async-storage'),
  ])
    .then(([{ keptAnswers }, { default: storage }]) => keptAnswers(storage))
    .catch(() => undefined);

/** A build's settings that name a database the home screen may read. */
export type ReadableConfig = Extract<StartupConfig, { kind: 'cloud' | 'sample' }>;

/** Chooses what the home screen reads, once a build's settings allow it to start. */
export type ChooseLinkSource = (config: ReadableConfig, baked?: BakedLists) => LinkSource;

export type StartOptions = Readonly<{
  /**
   * The app's own choice of database (`linkSourceFor`), or, for a page drawn ahead of time, one
   * that never reads. Handed in rather than imported, so that whoever starts the app decides
   * which database code comes with it.
   */
  chooseSource: ChooseLinkSource;
  /** The lists a web page was built with. */
  baked?: BakedLists;
}>;

/**
 * Decides, once, what the app reads its links from and returns the root to show. A build
 * without its settings gets a screen that names them, never the home screen.
 */
export function startApp(
  settings: BuildSettings,
  { chooseSource, baked }: StartOptions,
): ComponentType {
  const config = readStartupConfig(settings);
  if (config.kind === 'misconfigured') {
    return function MisconfiguredApp() {
      return createElement(ConfigurationErrorScreen, { problems: config.problems });
    };
  }
  const source = chooseSource(config, baked);
  const network = deviceNetwork();
  const quietRefresh = quietRefreshSchedule({ largeDatabaseCode: config.kind === 'cloud' });
  const hub = hubPage(settings);
  return function App() {
    return createElement(KorvidaApp, { ...source, addressChecks, network, quietRefresh, hub });
  };
}
