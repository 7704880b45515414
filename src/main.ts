import { buildSettings } from './core/settings/build_settings';
import { linkSourceFor } from './core/lists/link_source';
import { readPageLists, startsOnKeptLists } from './first_render/page_lists';
import type { HeldTaps } from './first_render/taps_before_hydration';
import { registerRoot } from './register_root';
import { startApp, type ChooseLinkSource } from './start_app';

const chooseSource: ChooseLinkSource = (config, baked) =>
  linkSourceFor(config, baked, { keptAtStart: startsOnKeptLists });

/**
 * Starts the app on the content source that the build's settings name; `held`, the taps on a
 * drawn page held from React since its script began.
 */
export function main(held?: HeldTaps): void {
  registerRoot(startApp(buildSettings, { chooseSource, baked: readPageLists() }), held);
}
