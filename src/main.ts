import { buildSettings } from './core/settings/build_settings';
import { linkSourceFor } from './core/lists/link_source';
import { readPageLists, startsOnKeptLists } from './first_render/page_lists';
import { registerRoot } from './register_root';
import { startApp, type ChooseLinkSource } from './start_app';

const chooseSource: ChooseLinkSource = (config, baked) =>
  linkSourceFor(config, baked, { keptAtStart: startsOnKeptLists });

/** Starts the app on the content source that the build's settings name. */
export function main(): void {
  registerRoot(startApp(buildSettings, { chooseSource, baked: readPageLists() }));
}
